import {
  dismissUndo,
  offerUndo,
  removeAllTasksFromTheList,
  removeList,
  removeTask,
  restoreList,
  restoreTasks,
  selectDefaultList,
  undoMoveLanguage,
  undoRepeatingTask,
} from '../actions';
import { getCurrentLanguage } from '../../localisation/translation';
import type { AppDispatch, AppState } from '../store';
import { placesOf } from './placed';
import type { Removal } from './removal';

type Thunk = (dispatch: AppDispatch, getState: () => AppState) => void;

export const getRemoval = (state: AppState): Removal | null => state.undo.removal;

/**
 * Removes the task as the details screen does, keeping what it took for an undo. The offer goes
 * first, so that subscribers hear of the two in one notice.
 */
export function removeTaskUndoably(id: string): Thunk {
  return (dispatch, getState) => {
    const tasks = placesOf(getState().tasks.data, (task) => task.id === id);
    if (tasks.length > 0) dispatch(offerUndo({ kind: 'task', tasks }));
    dispatch(removeTask(id));
  };
}

/** Removes the list with its tasks as the list menu does, keeping what it took for an undo. */
export function removeListUndoably(id: string): Thunk {
  return (dispatch, getState) => {
    const { lists, tasks } = getState();
    const takenLists = placesOf(lists.data, (list) => list.id === id);
    const takenTasks = placesOf(tasks.data, (task) => task.listId === id);
    if (takenLists.length > 0 || takenTasks.length > 0) {
      const language = getCurrentLanguage();
      const shown = takenLists.find(({ record }) => record.language === language) ?? takenLists[0];
      dispatch(
        offerUndo({
          kind: 'list',
          title: shown?.record.title ?? '',
          lists: takenLists,
          tasks: takenTasks,
          reselect: lists.selectedListId === id ? id : null,
        }),
      );
    }
    dispatch(removeAllTasksFromTheList(id));
    dispatch(removeList(id));
    dispatch(selectDefaultList(id));
  };
}

/** Puts back what the latest removal took, if it may still be undone. */
export function undoRemoval(): Thunk {
  return (dispatch, getState) => {
    const removal = getRemoval(getState());
    if (!removal) return;
    switch (removal.kind) {
      case 'move':
        dispatch(undoMoveLanguage(removal));
        break;
      case 'repeat':
        dispatch(undoRepeatingTask({ task: removal.before, nextId: removal.next.id }));
        break;
      case 'list':
        dispatch(restoreList({ lists: removal.lists, selectedListId: removal.reselect }));
        dispatch(restoreTasks(removal.tasks));
        break;
      case 'task':
        dispatch(restoreTasks(removal.tasks));
        break;
    }
    dispatch(dismissUndo());
  };
}
