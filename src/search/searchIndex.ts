import { COMPLETED } from '../state/constants/tasks';
import type { ListRecord, TaskRecord } from '../state/records';
import { replacedIndexes } from '../state/replacedRecords';
import type { Query } from './query';
import { needlesOf, taskMatches, type TaskWords, taskWordsOf } from './taskWords';

/** The found tasks of one list, the newest first. */
export interface ResultGroup {
  readonly list: ListRecord;
  readonly tasks: readonly TaskRecord[];
}

interface Group {
  readonly list: ListRecord;
  readonly tasks: TaskRecord[];
  /** The words of each task, null while not indexed yet. */
  readonly words: (TaskWords | null)[];
}

/**
 * The tasks of the current language in memory, grouped by list in the menu's order and newest
 * first within a list, with the words of each. Nothing of it is stored: it is made again after
 * every start, in slices (`indexSome`), for the tasks not indexed yet.
 */
export interface SearchIndex {
  /**
   * Brings the index up to the state where that is cheap: nothing changed, or records were replaced
   * in place in the same list (a tick, an edit), which cost only their own words, and only when
   * their texts changed. False when the index must be made again by `update`.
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

const sameTexts = (words: TaskWords | undefined, task: TaskRecord): words is TaskWords =>
  words !== undefined && words.title === task.title && words.description === description(task);

const keepsPlace = (before: TaskRecord, after: TaskRecord) =>
  before.id === after.id &&
  before.listId === after.listId &&
  before.language === after.language &&
  before.created_at === after.created_at;

export function createSearchIndex(): SearchIndex {
  let tasksSeen: readonly TaskRecord[] = [];
  let listsSeen: readonly ListRecord[] = [];
  let languageSeen = '';
  let groups: Group[] = [];
  /** Per stored index, the task's group and its place there, or -1 where it is not searched. */
  let groupOf = new Int32Array(0);
  let placeOf = new Int32Array(0);
  /** Words kept by task id, so that the records of a new state reuse them. */
  let wordsById = new Map<string, TaskWords>();
  /** The tasks left without words at the last rebuild, in the order they show; `next` is the first. */
  let pending: [group: Group, place: number][] = [];
  let next = 0;

  function wordsFor(task: TaskRecord): TaskWords {
    const kept = wordsById.get(task.id);
    if (sameTexts(kept, task)) return kept;
    const words = taskWordsOf(task.title, description(task));
    wordsById.set(task.id, words);
    return words;
  }

  function patch(tasks: readonly TaskRecord[]): boolean {
    const replaced = replacedIndexes(tasksSeen, tasks, keepsPlace);
    if (replaced === null) return false;
    for (const index of replaced) {
      const at = groupOf[index]!;
      if (at < 0) continue;
      const group = groups[at]!;
      const place = placeOf[index]!;
      const task = tasks[index]!;
      group.tasks[place] = task;
      // A task still waiting for its words gets them with the others.
      if (group.words[place] !== null) group.words[place] = wordsFor(task);
    }
    tasksSeen = tasks;
    return true;
  }

  function rebuild(tasks: readonly TaskRecord[], lists: readonly ListRecord[], language: string) {
    const listed = lists.filter((list) => list.language === language);
    const groupByList = new Map<string, number>();
    const indexes: number[][] = listed.map(() => []);
    listed.forEach((list, at) => {
      if (!groupByList.has(list.id)) groupByList.set(list.id, at);
    });
    groupOf = new Int32Array(tasks.length).fill(-1);
    placeOf = new Int32Array(tasks.length).fill(-1);
    // Newest first; on equal times the one stored later, which was made later. Tasks are stored
    // oldest first, so the reversed sequence is nearly sorted already.
    for (let index = tasks.length - 1; index >= 0; index -= 1) {
      const task = tasks[index]!;
      if (task.language !== language) continue;
      const at = groupByList.get(task.listId);
      if (at !== undefined) indexes[at]!.push(index);
    }
    const kept = wordsById;
    wordsById = new Map();
    pending = [];
    next = 0;
    groups = listed.map((list, at) => {
      const order = indexes[at]!;
      order.sort((a, b) => tasks[b]!.created_at - tasks[a]!.created_at);
      const group: Group = { list, tasks: [], words: [] };
      order.forEach((index, place) => {
        const task = tasks[index]!;
        groupOf[index] = at;
        placeOf[index] = place;
        group.tasks.push(task);
        const words = kept.get(task.id);
        if (sameTexts(words, task)) {
          wordsById.set(task.id, words);
          group.words.push(words);
        } else {
          group.words.push(null);
          pending.push([group, place]);
        }
      });
      return group;
    });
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
      if (!patchTo(tasks, lists, language)) rebuild(tasks, lists, language);
    },
    indexSome(budgetMs, clock) {
      const until = clock() + budgetMs;
      while (next < pending.length) {
        // A few at a time between looks at the clock, which costs more than a short title.
        for (const stop = Math.min(next + 16, pending.length); next < stop; next += 1) {
          const [group, place] = pending[next]!;
          if (group.words[place] === null) group.words[place] = wordsFor(group.tasks[place]!);
        }
        if (clock() >= until) break;
      }
      return next < pending.length;
    },
    search(query, showDone) {
      const needles = query.terms.map(needlesOf);
      const found: ResultGroup[] = [];
      for (const { list, tasks, words } of groups) {
        const matched: TaskRecord[] = [];
        for (let place = 0; place < tasks.length; place += 1) {
          const task = tasks[place]!;
          if (!showDone && task.status === COMPLETED) continue;
          const taskWords = words[place];
          if (taskWords && taskMatches(taskWords, needles)) matched.push(task);
        }
        if (matched.length > 0) found.push({ list, tasks: matched });
      }
      return found;
    },
    pendingCount: () => pending.length - next,
  };
}
