/*
 * Checks the search index's grouping and order, and that keeping it up to date gives the same
 * answers as building it anew. Tests build an index with indexed, change the tasks or lists
 * through patch or update, and read the results through found as list titles with task titles. A
 * spy on taskWordsOf counts how often words are made, since reusing them is part of what is
 * tested. New tasks stay out of the results until indexSome has made their words.
 */
import { EN, RU } from '../localisation/languages';
import { COMPLETED } from '../state/constants/tasks';
import type { TaskRecord } from '../state/records';
import { makeList, makeTask } from '../testing/fixtures';
import { parseQuery } from './query';
import { createSearchIndex } from './searchIndex';
import * as taskWords from './taskWords';

const work = makeList({ title: 'Work' });
const builtIn = { id: 'default', title: 'To-Do list', language: EN };
/**
 * Two lists share the id "default" and differ in language. The index keeps just the lists of the
 * language given, so under EN the id leads to "To-Do list" and the groups follow this array's
 * order.
 */
const lists = [{ id: 'default', title: 'Список дел', language: RU }, builtIn, work];

const query = (text: string) => parseQuery(text)!;

/** Ids of what `text` finds, by list title. */
function found(index: ReturnType<typeof createSearchIndex>, text: string, showDone = true) {
  return index
    .search(query(text), showDone)
    .map(({ list, tasks }) => [list.title, tasks.map((task) => task.title)]);
}

/** An index over `tasks`, every task indexed. */
function indexed(tasks: readonly TaskRecord[]) {
  const index = createSearchIndex();
  index.update(tasks, lists, EN);
  // The clock stands still and the budget is endless, so a single call empties the queue.
  index.indexSome(Infinity, () => 0);
  return index;
}

// Takes the spies off taskWordsOf, so that one test's calls are not counted in the next.
afterEach(() => jest.restoreAllMocks());

// Plan A and Plan B have equal times. Grouping walks the stored tasks from the end and then sorts
// stably, so Plan B, stored later, stays ahead. The last two tasks drop out: one is in another
// language, the other names a list that has no group.
it('groups by list in the menu order, newest first, the later stored first on equal times', () => {
  const tasks = [
    makeTask({ title: 'Old plan', listId: work.id, created_at: 1 }),
    makeTask({ title: 'Plan A', created_at: 5 }),
    makeTask({ title: 'Plan B', created_at: 5 }),
    makeTask({ title: 'New plan', listId: work.id, created_at: 9 }),
    makeTask({ title: 'Plan in Russian', language: RU }),
    makeTask({ title: 'Plan of a list long gone', listId: 'gone' }),
  ];
  expect(found(indexed(tasks), 'plan')).toEqual([
    ['To-Do list', ['Plan B', 'Plan A']],
    ['Work', ['New plan', 'Old plan']],
  ]);
});

it('leaves done tasks out unless asked for them', () => {
  const index = indexed([
    makeTask({ title: 'Pay rent', status: COMPLETED, completed_at: 1 }),
    makeTask({ title: 'Pay bills' }),
  ]);
  expect(found(index, 'pay', false)).toEqual([['To-Do list', ['Pay bills']]]);
  expect(found(index, 'pay')).toEqual([['To-Do list', ['Pay bills', 'Pay rent']]]);
});

describe('words', () => {
  const milk = makeTask({ title: 'Buy milk', created_at: 2 });
  const bread = makeTask({ title: 'Buy bread', description: 'rye', created_at: 1 });

  it('are made once: a tick, and records brought anew with the same texts, make none', () => {
    const index = indexed([milk, bread]);
    // Set after the index is built, so only words made from here on are counted.
    const made = jest.spyOn(taskWords, 'taskWordsOf');
    const ticked = { ...milk, status: COMPLETED, completed_at: 3 } as const;
    expect(index.patch([ticked, bread], lists, EN)).toBe(true);
    // Compared by identity: the index must hand out the new record with its new status, not the
    // old one with the same words.
    expect(index.search(query('milk'), true)[0]!.tasks[0]).toBe(ticked);
    // The clones are new objects with equal texts, so each record goes through replacement in
    // place, where its slot is found to hold the same title and description.
    expect(index.patch(structuredClone([ticked, bread]), lists, EN)).toBe(true);
    // The added task only joins the queue. As indexSome is not called again, its words are not
    // made either.
    const added = [...structuredClone([ticked, bread]), makeTask({ title: 'Tea' })];
    expect(index.patch(added, lists, EN)).toBe(true);
    expect(made).not.toHaveBeenCalled();
    expect(found(index, 'milk')).toEqual([['To-Do list', ['Buy milk']]]);
  });

  it('are kept when the groups are made again for a change of the lists', () => {
    const index = indexed([milk, bread]);
    const made = jest.spyOn(taskWords, 'taskWordsOf');
    const renamed = [lists[0]!, builtIn, { ...work, title: 'Job' }];
    // Lists are compared by reference, so a new array is refused before the tasks are looked at.
    // The update then groups again and finds the old slots by task id, and as their words are
    // made, nothing is queued.
    expect(index.patch([milk, bread], renamed, EN)).toBe(false);
    index.update([milk, bread], renamed, EN);
    expect(index.pendingCount()).toBe(0);
    expect(made).not.toHaveBeenCalled();
    expect(found(index, 'bread')).toEqual([['To-Do list', ['Buy bread']]]);
  });

  it('are made anew for an edited text, at once', () => {
    const index = indexed([milk, bread]);
    const made = jest.spyOn(taskWords, 'taskWordsOf');
    index.update([milk, { ...bread, description: 'wholemeal' }], lists, EN);
    // One call, for bread alone: milk is the same object and is passed over. An edited task whose
    // words were already made gets its new ones within the update, so nothing is left pending.
    expect(made).toHaveBeenCalledTimes(1);
    expect(index.pendingCount()).toBe(0);
    expect(found(index, 'rye')).toEqual([]);
    expect(found(index, 'wholemeal')).toEqual([['To-Do list', ['Buy bread']]]);
  });

  it('of tasks not seen yet come in slices of the time given, the newest first', () => {
    const tasks = Array.from({ length: 100 }, (_, at) =>
      makeTask({ title: `Errand ${at}`, created_at: at }),
    );
    const index = createSearchIndex();
    index.update(tasks, lists, EN);
    expect(found(index, 'errand')).toEqual([]);
    let now = 0;
    // Each look at the clock takes a millisecond.
    const clock = () => (now += 1);
    // The first look at the clock gives 1, so the deadline is 3. Tasks go 16 at a time, with looks
    // at 2 and 3 after them, so this call stops at 32 of 100, Errand 99 down to Errand 68.
    expect(index.indexSome(2, clock)).toBe(true);
    const first = index.search(query('errand'), true)[0]!.tasks.map((task) => task.title);
    expect(first.length).toBeLessThan(100);
    expect(first[0]).toBe('Errand 99');
    while (index.indexSome(2, clock));
    expect(index.pendingCount()).toBe(0);
    expect(index.search(query('errand'), true)[0]!.tasks).toHaveLength(100);
  });
});

describe('changes', () => {
  const rent = makeTask({ title: 'Pay rent', created_at: 3 });
  const bills = makeTask({ title: 'Pay bills', listId: work.id, created_at: 2 });
  const fees = makeTask({ title: 'Pay fees', created_at: 1 });
  // Stored oldest first, as the index expects; bills is in the Work list.
  const start = [fees, bills, rent];
  const later = makeTask({ title: 'Pay tax', created_at: 9 });
  const older = makeTask({ title: 'Pay debts', created_at: 0 });
  const sameTime = makeTask({ title: 'Pay dues', created_at: 3 });

  // Each case changes the tasks as an action would; the index kept through it finds what one
  // made afresh over the result finds.
  it.each([
    ['an add of the newest', [...start, later], true],
    ['an add older than the rest, as an import brings', [...start, older], true],
    ['an add made at the time of another, which shows first', [...start, sameTime], true],
    ['a removal', [fees, rent], true],
    ['a removal and an add in one', [fees, rent, later], true],
    ['a removal of every task', [], true],
    ['a task put back in the middle', [fees, later, bills, rent], false],
    ['an edit', [fees, bills, { ...rent, title: 'Pay the landlord' }], true],
    ['a tick', [fees, { ...bills, status: COMPLETED, completed_at: 5 } as const, rent], true],
    ['a move to another list', [fees, bills, { ...rent, listId: work.id }], false],
  ])('%s', (_case, changed, patched) => {
    const kept = indexed(start);
    expect(kept.patch(changed, lists, EN)).toBe(patched);
    // After a successful patch this changes nothing, as the tasks and lists are the ones just
    // seen. After a refused one, which left the groups as they were, it makes them again.
    kept.update(changed, lists, EN);
    kept.indexSome(Infinity, () => 0);
    const fresh = indexed(changed);
    for (const text of ['pay', 'rent', 'landlord', 'tax']) {
      for (const showDone of [true, false]) {
        expect(found(kept, text, showDone)).toEqual(found(fresh, text, showDone));
      }
    }
  });

  // The first update gives up the slot of rent and the second takes one for the new task. Should
  // it be the same slot, the old words must not answer for the new task.
  it('keeps no words of a removed task for the one added after it', () => {
    const index = indexed(start);
    index.update([fees, bills], lists, EN);
    index.update([fees, bills, later], lists, EN);
    index.indexSome(Infinity, () => 0);
    expect(found(index, 'rent')).toEqual([]);
    expect(found(index, 'tax')).toEqual([['To-Do list', ['Pay tax']]]);
  });
});
