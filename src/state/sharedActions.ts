import type { UnknownAction } from '@reduxjs/toolkit';

import {
  addList,
  addTask,
  applyRemote,
  completeRepeatingTask,
  importBackup,
  moveLanguage,
  removeAllTasksFromTheList,
  removeList,
  removeTask,
  restoreList,
  restoreTasks,
  selectDefaultList,
  selectListId,
  setTaskDue,
  undoRepeatingTask,
  updateList,
  updateTask,
  updateTaskStatus,
  undoMoveLanguage,
} from './actions';

/**
 * The actions that change the stored lists and tasks: the browser's tabs put them in one order,
 * and a change not yet stored is kept and replayed as one of them. A choice of a list is one
 * even where it changes nothing here, since it sets the list that a new tab starts on.
 */
const SHARED_ACTION_TYPES: ReadonlySet<string> = new Set([
  addTask.type,
  removeTask.type,
  updateTaskStatus.type,
  removeAllTasksFromTheList.type,
  updateTask.type,
  restoreTasks.type,
  addList.type,
  selectListId.type,
  selectDefaultList.type,
  removeList.type,
  updateList.type,
  restoreList.type,
  importBackup.type,
  moveLanguage.type,
  undoMoveLanguage.type,
  setTaskDue.type,
  completeRepeatingTask.type,
  undoRepeatingTask.type,
  applyRemote.type,
]);

export function isSharedAction(action: UnknownAction): boolean {
  return SHARED_ACTION_TYPES.has(action.type);
}
