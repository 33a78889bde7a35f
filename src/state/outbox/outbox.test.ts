/*
 * Checks how changes made on the device enter the outbox and how they leave it after a sync. The
 * first group compares two states through noteChanges and expects, per record, the changed parts
 * stamped with the time passed in; where order matters, the outbox of one call is fed into the
 * next. The second group gives settleOutbox the current outbox and the copy that was sent, and
 * expects what changed in between to stay.
 */
import { makeList, makeTask } from '../../testing/fixtures';
import { COMPLETED } from '../constants/tasks';
import {
  getDefaultListsState,
  type ListRecord,
  type PersistedState,
  type TaskRecord,
} from '../records';
import { EMPTY_OUTBOX, noteChanges, type Outbox, settleOutbox, TASK_PARTS } from './outbox';

/**
 * The same objects go into the states before and after, since records are compared by identity
 * first; a spread copy plays the part of an edit. The expectations are keyed by id, so the two
 * tasks need different ones.
 */
const task = makeTask({ title: 'Milk' });
const other = makeTask({ title: 'Bread' });
const list = makeList({ id: 'shop', title: 'Shop', language: 'en' });

function state(
  tasks: readonly TaskRecord[],
  lists: readonly ListRecord[] = [list],
): PersistedState {
  return {
    lists: { ...getDefaultListsState(), data: lists },
    tasks: { data: tasks },
  };
}

/**
 * What an entry sent whole holds: all(10) gives title 10, description 10 and so on through every
 * task part.
 */
const all = (at: number) => Object.fromEntries(TASK_PARTS.map((part) => [part, at]));
const before = state([task, other]);

describe('noting the changes made here', () => {
  it.each<{ name: string; after: PersistedState; tasks: Outbox['tasks']; lists?: Outbox['lists'] }>(
    [
      {
        name: 'a tick is the completion alone',
        after: state([{ ...task, status: COMPLETED, completed_at: 5 }, other]),
        tasks: { [task.id]: { parts: { completion: 10 } } },
      },
      {
        name: 'a due date and time are one part',
        after: state([{ ...task, due_date: '2027-01-05', due_time: '09:00' }, other]),
        tasks: { [task.id]: { parts: { due: 10 } } },
      },
      {
        name: 'an added task is sent whole',
        after: state([task, other, makeTask({ id: 'new' })]),
        tasks: { new: { parts: all(10) } },
      },
      {
        name: 'a removal keeps its time',
        after: state([other]),
        tasks: { [task.id]: { parts: {}, removedAt: 10 } },
      },
      {
        name: 'a list moved to another language is the old one removed and a new one made',
        after: state([task, other], [{ ...list, language: 'ru' }]),
        tasks: {},
        lists: { 'en/shop': { parts: {}, removedAt: 10 }, 'ru/shop': { parts: { title: 10 } } },
      },
      {
        name: 'a record replaced by an equal copy is no change',
        after: state([{ ...task }, other]),
        tasks: {},
      },
    ],
  )('$name', ({ after, tasks, lists = {} }) => {
    // Where a case names no lists, the same list object is in both states, so no list entry may
    // appear.
    expect(noteChanges(EMPTY_OUTBOX, before, after, 10)).toEqual({ tasks, lists });
  });

  it('stamps each part with the time of its own latest change', () => {
    const titled = state([{ ...task, title: 'Oat milk' }, other]);
    const ticked = state([
      { ...task, title: 'Oat milk', status: COMPLETED, completed_at: 1 },
      other,
    ]);
    // Only the title differs here, so it gets 10. The second call compares titled with ticked,
    // which share the title, and adds completion at 20 without touching the 10.
    const once = noteChanges(EMPTY_OUTBOX, before, titled, 10);
    expect(noteChanges(once, titled, ticked, 20).tasks).toEqual({
      [task.id]: { parts: { title: 10, completion: 20 } },
    });
  });

  it('sends a removed task that is put back whole, without its removal', () => {
    const removed = noteChanges(EMPTY_OUTBOX, before, state([other]), 10);
    // The task is missing from the first state of this call, so it counts as added: every part
    // gets 20, and the entry is built anew without removedAt 10.
    expect(noteChanges(removed, state([other]), before, 20).tasks).toEqual({
      [task.id]: { parts: all(20) },
    });
  });

  it('leaves out what came from the server', () => {
    const pulled = { ...task, title: 'From the server' };
    const after = state([pulled]);
    const fromServer = {
      records: new WeakSet<object>([pulled]),
      removedTasks: new Set([other.id]),
      removedLists: new Set<string>(),
    };
    // The pulled task is skipped by its identity in records, the missing one by its id in
    // removedTasks. With nothing noted the very same outbox object must come back, hence toBe
    // rather than toEqual.
    expect(noteChanges(EMPTY_OUTBOX, before, after, 10, fromServer)).toBe(EMPTY_OUTBOX);
  });
});

describe('settling what a sync sent', () => {
  const sent: Outbox = {
    tasks: { a: { parts: { title: 10, due: 10 } }, b: { parts: {}, removedAt: 10 } },
    lists: { 'en/shop': { parts: { title: 10 } } },
  };

  it.each<{ name: string; now: Outbox; left: Outbox }>([
    { name: 'what was sent, unchanged since, goes', now: sent, left: EMPTY_OUTBOX },
    {
      name: 'a part changed again during the sync stays',
      now: { ...sent, tasks: { ...sent.tasks, a: { parts: { title: 12, due: 10 } } } },
      left: { tasks: { a: { parts: { title: 12 } } }, lists: {} },
    },
    {
      name: 'a removal made during the sync stays',
      now: {
        ...sent,
        tasks: { ...sent.tasks, a: { parts: { title: 10, due: 10 }, removedAt: 12 } },
      },
      left: { tasks: { a: { parts: {}, removedAt: 12 } }, lists: {} },
    },
    {
      name: 'a change the sync did not take stays',
      now: { ...sent, tasks: { ...sent.tasks, c: { parts: { remind: 11 } } } },
      left: { tasks: { c: { parts: { remind: 11 } } }, lists: {} },
    },
  ])('$name', ({ now, left }) => {
    // A part goes when its time equals the one sent: title 12 against 10 stays, while due, 10 on
    // both sides, goes. An entry left with neither parts nor a removal is deleted, and a key that
    // was not sent, such as c, is left alone.
    expect(settleOutbox(now, sent)).toEqual(left);
  });
});
