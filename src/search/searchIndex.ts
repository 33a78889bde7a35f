import { COMPLETED } from '../state/constants/tasks';
import type { ListRecord, TaskRecord } from '../state/records';
import type { Query } from './query';
import { createVocabulary } from './vocabulary';
import { createWordSlots } from './wordSlots';

/** The found tasks of one list, the newest first. */
export interface ResultGroup {
  readonly list: ListRecord;
  readonly tasks: readonly TaskRecord[];
}

interface Group {
  readonly list: ListRecord;
  /** The list's tasks, newest first; on equal times the one stored later first. */
  tasks: TaskRecord[];
  /** The word slot of each task. */
  slots: number[];
  /** Where each task is in the stored sequence. */
  stored: number[];
}

/**
 * The tasks of the current language in memory, grouped by list in the menu's order and newest
 * first within a list, with the words of each. Nothing of it is stored: it is made after every
 * start, the words in slices (`indexSome`), and then kept up to date change by change.
 */
export interface SearchIndex {
  /**
   * Brings the index up to the state where that is cheap: nothing changed, records replaced in
   * place, removed or added at the end (a tick, an edit, a removal, an add), which cost only the
   * words of the records whose texts changed. False when the groups must be made again by
   * `update`: the lists or the language changed, or records moved.
   */
  patch(tasks: readonly TaskRecord[], lists: readonly ListRecord[], language: string): boolean;
  /** Brings the index up to the state, making its groups again unless `patch` can. */
  update(tasks: readonly TaskRecord[], lists: readonly ListRecord[], language: string): void;
  /** Indexes tasks until `budgetMs` has passed on `clock`; false once every task is indexed. */
  indexSome(budgetMs: number, clock: () => number): boolean;
  /** The tasks with the query's words, done ones too when `showDone`. */
  search(query: Query, showDone: boolean): ResultGroup[];
  /** The number of tasks whose words are not known yet. */
  pendingCount(): number;
}

const description = (task: TaskRecord) => task.description ?? '';

const keepsPlace = (before: TaskRecord, after: TaskRecord) =>
  before.id === after.id &&
  before.listId === after.listId &&
  before.language === after.language &&
  before.created_at === after.created_at;

interface Changes {
  /** Per record before, its index after, or -1 where it was removed. */
  indexAfter: Int32Array;
  removed: number;
  /** Indexes after of the records replaced in place. */
  replaced: number[];
  /** Where the records added at the end begin. */
  addedFrom: number;
}

/**
 * How `after` came from `before` by records replaced in place, removed, and added at the end;
 * null when it came some other way (a record moved or put back in the middle).
 */
function changesBetween(before: readonly TaskRecord[], after: readonly TaskRecord[]) {
  const indexAfter = new Int32Array(before.length).fill(-1);
  const replaced: number[] = [];
  let next = 0;
  let removed = 0;
  for (let index = 0; index < before.length; index += 1) {
    const old = before[index]!;
    const current = after[next];
    if (current === undefined || (old !== current && old.id !== current.id)) {
      removed += 1;
      continue;
    }
    if (old !== current) {
      if (!keepsPlace(old, current)) return null;
      replaced.push(next);
    }
    indexAfter[index] = next;
    next += 1;
  }
  if (removed > 0 && next < after.length) {
    const gone = new Set<string>();
    before.forEach((task, index) => {
      if (indexAfter[index] === -1) gone.add(task.id);
    });
    for (let index = next; index < after.length; index += 1) {
      if (gone.has(after[index]!.id)) return null;
    }
  }
  return { indexAfter, removed, replaced, addedFrom: next } satisfies Changes;
}

/** Where a task made at `created_at` and stored after all of `tasks` goes among them. */
function placeFor(tasks: readonly TaskRecord[], created_at: number): number {
  let low = 0;
  let high = tasks.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (tasks[middle]!.created_at > created_at) low = middle + 1;
    else high = middle;
  }
  return low;
}

export function createSearchIndex(): SearchIndex {
  const vocabulary = createVocabulary();
  const slots = createWordSlots(vocabulary);
  let tasksSeen: readonly TaskRecord[] = [];
  let listsSeen: readonly ListRecord[] = [];
  let languageSeen = '';
  let groups: Group[] = [];
  let groupByList = new Map<string, Group>();
  /** Per stored index, the task's group and its place there, or -1 where it is not searched. */
  let groupOf = new Int32Array(0);
  let placeOf = new Int32Array(0);
  /** The slots whose words are not made yet, in the order they show; `next` is the first. */
  let pending: number[] = [];
  let next = 0;

  /** A slot for `task`, `kept` when it had one, its words queued unless they are made. */
  function slotFor(task: TaskRecord, kept?: number): number {
    const text = description(task);
    if (kept === undefined) {
      const slot = slots.take(task.title, text);
      pending.push(slot);
      return slot;
    }
    if (!slots.holds(kept, task.title, text)) slots.retext(kept, task.title, text);
    // Groups made again start a new queue, which takes the slots not made yet too.
    if (!slots.isMade(kept)) pending.push(kept);
    return kept;
  }

  function mapStoredIndexes(length: number) {
    groupOf = new Int32Array(length).fill(-1);
    placeOf = new Int32Array(length).fill(-1);
    groups.forEach((group, at) => {
      group.stored.forEach((index, place) => {
        groupOf[index] = at;
        placeOf[index] = place;
      });
    });
  }

  function replace(index: number, task: TaskRecord) {
    const at = groupOf[index]!;
    if (at < 0) return;
    const group = groups[at]!;
    const place = placeOf[index]!;
    group.tasks[place] = task;
    const slot = group.slots[place]!;
    const text = description(task);
    if (slots.holds(slot, task.title, text)) return;
    // An edit shows at once; a task still waiting for its words gets them with the others.
    const made = slots.isMade(slot);
    slots.retext(slot, task.title, text);
    if (made) slots.make(slot);
    else pending.push(slot);
  }

  function remove(changes: Changes) {
    const { indexAfter } = changes;
    for (const group of groups) {
      const tasks: TaskRecord[] = [];
      const kept: number[] = [];
      const stored: number[] = [];
      group.stored.forEach((index, place) => {
        const after = indexAfter[index]!;
        if (after < 0) {
          slots.release(group.slots[place]!);
          return;
        }
        tasks.push(group.tasks[place]!);
        kept.push(group.slots[place]!);
        stored.push(after);
      });
      group.tasks = tasks;
      group.slots = kept;
      group.stored = stored;
    }
  }

  function add(task: TaskRecord, index: number) {
    if (task.language !== languageSeen) return;
    const group = groupByList.get(task.listId);
    if (!group) return;
    const place = placeFor(group.tasks, task.created_at);
    group.tasks.splice(place, 0, task);
    group.slots.splice(place, 0, slotFor(task));
    group.stored.splice(place, 0, index);
  }

  function patch(tasks: readonly TaskRecord[]): boolean {
    const changes = changesBetween(tasksSeen, tasks);
    if (changes === null) return false;
    const reshaped = changes.removed > 0 || changes.addedFrom < tasks.length;
    if (changes.removed > 0) remove(changes);
    for (let index = changes.addedFrom; index < tasks.length; index += 1) {
      add(tasks[index]!, index);
    }
    if (reshaped) mapStoredIndexes(tasks.length);
    for (const index of changes.replaced) replace(index, tasks[index]!);
    tasksSeen = tasks;
    return true;
  }

  function regroup(tasks: readonly TaskRecord[], lists: readonly ListRecord[], language: string) {
    // The slots of the groups so far, by task id, for the tasks that are still searched.
    const before = new Map<string, number>();
    for (const group of groups) {
      group.tasks.forEach((task, place) => before.set(task.id, group.slots[place]!));
    }
    const listed = lists.filter((list) => list.language === language);
    groupByList = new Map();
    groups = listed.map((list) => ({ list, tasks: [], slots: [], stored: [] }));
    listed.forEach((list, at) => {
      if (!groupByList.has(list.id)) groupByList.set(list.id, groups[at]!);
    });
    // Newest first; on equal times the one stored later, which was made later. Tasks are stored
    // oldest first, so the reversed sequence is nearly sorted already.
    for (let index = tasks.length - 1; index >= 0; index -= 1) {
      const task = tasks[index]!;
      if (task.language === language) groupByList.get(task.listId)?.stored.push(index);
    }
    pending = [];
    next = 0;
    for (const group of groups) {
      group.stored.sort((a, b) => tasks[b]!.created_at - tasks[a]!.created_at);
      for (const index of group.stored) {
        const task = tasks[index]!;
        group.tasks.push(task);
        const kept = before.get(task.id);
        if (kept !== undefined) before.delete(task.id);
        group.slots.push(slotFor(task, kept));
      }
    }
    for (const slot of before.values()) slots.release(slot);
    mapStoredIndexes(tasks.length);
    tasksSeen = tasks;
    listsSeen = lists;
    languageSeen = language;
  }

  function patchTo(tasks: readonly TaskRecord[], lists: readonly ListRecord[], language: string) {
    if (lists !== listsSeen || language !== languageSeen) return false;
    return tasks === tasksSeen || patch(tasks);
  }

  return {
    patch: patchTo,
    update(tasks, lists, language) {
      if (!patchTo(tasks, lists, language)) regroup(tasks, lists, language);
    },
    indexSome(budgetMs, clock) {
      const until = clock() + budgetMs;
      while (next < pending.length) {
        // A few at a time between looks at the clock, which costs more than a short title.
        for (const stop = Math.min(next + 16, pending.length); next < stop; next += 1) {
          const slot = pending[next]!;
          if (!slots.isMade(slot)) slots.make(slot);
        }
        if (clock() >= until) break;
      }
      if (next === pending.length) {
        pending = [];
        next = 0;
      }
      return next < pending.length;
    },
    search(query, showDone) {
      const marksByTerm = query.terms.map((term) => vocabulary.matchesOf(term));
      const found: ResultGroup[] = [];
      for (const { list, tasks, slots: taskSlots } of groups) {
        const matched: TaskRecord[] = [];
        for (let place = 0; place < tasks.length; place += 1) {
          const task = tasks[place]!;
          if (!showDone && task.status === COMPLETED) continue;
          const slot = taskSlots[place]!;
          if (slots.isMade(slot) && slots.matches(slot, marksByTerm)) matched.push(task);
        }
        if (matched.length > 0) found.push({ list, tasks: matched });
      }
      return found;
    },
    pendingCount: () => pending.length - next,
  };
}
