import { createAction, prepareAutoBatched } from '@reduxjs/toolkit';

import type { DueChoice } from '../dates/dueFields';
import type { TaskStatus } from './constants/tasks';
import type { ListRecord, PersistedState, TaskRecord } from './records';
import type { Placed } from './undo/placed';
import type { LanguageMove, Removal } from './undo/removal';

export const addTask = createAction<TaskRecord>('TASKS/ADD_TASK');
export const removeTask = createAction<string>('TASKS/REMOVE_TASK');
export const updateTaskStatus = createAction<{
  taskId: string;
  status: TaskStatus;
  completed_at: number;
}>('TASKS/UPDATE_TASK_STATUS');
export const removeAllTasksFromTheList = createAction<string>(
  'TASKS/REMOVE_ALL_TASKS_FROM_THE_LIST',
);
export const updateTask = createAction<{
  id: string;
  title: string;
  status: TaskStatus;
  description: string;
}>('TASKS/UPDATE_TASK');

/** Sets or clears a task's due date, time, reminder and repeat, together. */
export const setTaskDue = createAction<DueChoice & { id: string }>('TASKS/SET_TASK_DUE');
/**
 * Ticks a repeating task done and, in the same change, adds the task of its next occurrence
 * (null when the rule has run out). The ticked one keeps no repeat: the next one carries it.
 */
export const completeRepeatingTask = createAction<{
  taskId: string;
  completed_at: number;
  next: TaskRecord | null;
}>('TASKS/COMPLETE_REPEATING_TASK');

/** Takes a repeating tick back: the task as it was before, without the next one it made. */
export const undoRepeatingTask = createAction<{ task: TaskRecord; nextId: string }>(
  'TASKS/UNDO_REPEATING_TASK',
);

export const addList = createAction<ListRecord>('LISTS/ADD_LIST');
export const selectListId = createAction<string>('LISTS/SELECT_LIST_ID');
export const selectDefaultList = createAction<string>('LISTS/SELECT_DEFAULT_LIST');
export const removeList = createAction<string>('LISTS/REMOVE_LIST');
export const updateList = createAction<{ id: string; title: string }>('LISTS/UPDATE_LIST');

export const showModal = createAction<string>('MODALS/SHOW_MODAL');
export const hideModal = createAction('MODALS/HIDE_MODAL');

/** Hands the slices read from the device store to the reducers, once, at start. */
export const restoreState = createAction<Partial<PersistedState>>('PERSIST/RESTORE');

/** Appends the lists and tasks that an import of a backup file brings, together, as one change. */
export const importBackup = createAction<{
  lists: readonly ListRecord[];
  tasks: readonly TaskRecord[];
}>('DATA/IMPORT_BACKUP');

/** Puts removed tasks back at their old places in the sequence. */
export const restoreTasks = createAction<readonly Placed<TaskRecord>[]>('TASKS/RESTORE_TASKS');
/** Puts a removed list back at its old place, selecting it again when it was selected. */
export const restoreList = createAction<{
  lists: readonly Placed<ListRecord>[];
  selectedListId: string | null;
}>('LISTS/RESTORE_LIST');

/**
 * Keeps what a removal took, replacing what an earlier one took: only the latest is undone.
 * Batched, so dispatched just before its removal it tells the subscribers nothing of its own.
 */
export const offerUndo = createAction('UNDO/OFFER_UNDO', prepareAutoBatched<Removal>());
export const dismissUndo = createAction('UNDO/DISMISS_UNDO');

/** Which list of the other language goes into which list here, by id: titles that read the same. */
export type ListMerges = readonly (readonly [from: string, into: string])[];

/**
 * Moves every list and task of the language `from` into the language `to`: a list merged by
 * `merges` goes into its list here, the built-in list's tasks into the built-in list here, and
 * every other list becomes a list of `to`. The built-in list of `from` stays, empty.
 */
export const moveLanguage = createAction<{ from: string; to: string; merges: ListMerges }>(
  'DATA/MOVE_LANGUAGE',
);
/** Takes back a move of the lists and tasks of one language into another. */
export const undoMoveLanguage = createAction<LanguageMove>('DATA/UNDO_MOVE_LANGUAGE');

/** What a sync brings from the server: records to put in place of those with their ids, or to add. */
export interface RemoteChanges {
  readonly tasks: readonly TaskRecord[];
  readonly removedTasks: readonly string[];
  readonly lists: readonly ListRecord[];
  readonly removedLists: readonly Pick<ListRecord, 'id' | 'language'>[];
}
/** Applies what a sync brought, as one change that the tabs put in order like any other. */
export const applyRemote = createAction<RemoteChanges>('SYNC/APPLY_REMOTE');
