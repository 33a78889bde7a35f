import type { UnknownAction } from '@reduxjs/toolkit';

import { addList, addTask, importBackup, restoreList, restoreTasks } from '../actions';
import type { ListRecord, PersistedState, TaskRecord } from '../records';
import { listsReducer } from '../reducers/lists';
import { tasksReducer } from '../reducers/tasks';
import type { JournalEntry } from './journal';
import { lossOf, newTally, readList, readTask } from './records';

const sameList = (a: ListRecord, b: ListRecord) => a.id === b.id && a.language === b.language;

/**
 * The change as it applies over `state`, or null where it adds nothing. A journal may hold a
 * change that the write in flight when the page hid stored after all: what it adds is there
 * already, and is not added twice.
 */
function unapplied(state: PersistedState, action: UnknownAction): UnknownAction | null {
  const hasTask = (task: TaskRecord) => state.tasks.data.some(({ id }) => id === task.id);
  const hasList = (list: ListRecord) => state.lists.data.some((held) => sameList(held, list));
  if (addTask.match(action)) return hasTask(action.payload) ? null : action;
  if (addList.match(action)) return hasList(action.payload) ? null : action;
  if (importBackup.match(action)) {
    const lists = action.payload.lists.filter((list) => !hasList(list));
    const tasks = action.payload.tasks.filter((task) => !hasTask(task));
    return lists.length + tasks.length === 0 ? null : importBackup({ lists, tasks });
  }
  if (restoreTasks.match(action)) {
    const missing = action.payload.filter(({ record }) => !hasTask(record));
    return missing.length === 0 ? null : restoreTasks(missing);
  }
  if (restoreList.match(action)) {
    return action.payload.lists.some(({ record }) => !hasList(record)) ? action : null;
  }
  return action;
}

/** Whether every record of `after` that is not one of `before`, at its place, reads as stored. */
function soundRecords<T>(
  before: readonly T[],
  after: readonly T[],
  read: typeof readTask | typeof readList,
): boolean {
  return after.every((record, index) => {
    if (record === before[index]) return true;
    const tally = newTally();
    return read(record, tally) !== null && lossOf(tally) === 0 && tally.filled === 0;
  });
}

/**
 * The changes of a journal to replay over `base`, each as it still applies; a change that
 * throws or would leave a record no stored one could be is refused, and counted.
 */
export function replayable(
  base: PersistedState,
  changes: readonly JournalEntry[],
): { readonly entries: readonly JournalEntry[]; readonly refused: number } {
  let state = base;
  const entries: JournalEntry[] = [];
  let refused = 0;
  for (const change of changes) {
    const action = unapplied(state, change.action);
    if (!action) continue;
    try {
      const next = {
        lists: listsReducer(state.lists, action),
        tasks: tasksReducer(state.tasks, action),
      };
      const sound =
        typeof next.lists.selectedListId === 'string' &&
        soundRecords(state.lists.data, next.lists.data, readList) &&
        soundRecords(state.tasks.data, next.tasks.data, readTask);
      if (!sound) throw new Error('a record it makes is not one the app could store');
      state = next;
      entries.push(action === change.action ? change : { ...change, action });
    } catch {
      refused += 1;
    }
  }
  return { entries, refused };
}
