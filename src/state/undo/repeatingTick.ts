import { updateTaskStatus } from '../actions';
import { COMPLETED } from '../constants/tasks';
import { deviceSources } from '../deviceSources';
import type { RecordSources, StatusChange } from '../newRecords';
import type { TaskRecord } from '../records';
import type { AppDispatch, AppState } from '../store';
import type * as RepeatingCompletion from './repeatingCompletion';

type Thunk = (dispatch: AppDispatch, getState: () => AppState) => Promise<void> | void;

let loading: Promise<typeof RepeatingCompletion> | null = null;

/** The rule library and what a repeating tick does with it, fetched on the first such tick. */
function loadRepeatingCompletion(): Promise<typeof RepeatingCompletion> {
  loading ??= import('./repeatingCompletion');
  return loading;
}

/** From the end: the newest tasks, the first rows of the list, are last in the sequence. */
function findTask(state: AppState, id: string): TaskRecord | undefined {
  return state.tasks.data.findLast((task) => task.id === id);
}

/**
 * A tick of the home list or Planned. Ticking a repeating task done also makes the task of its
 * next occurrence, in one change, with an offer to undo both; every other tick is a plain status
 * change. The rule library loads on the first repeating tick, so the task is looked at again
 * once it has: a second tap meanwhile must not make a second next task.
 */
export function tickTask(change: StatusChange, sources: RecordSources = deviceSources): Thunk {
  return async (dispatch, getState) => {
    const ticked = findTask(getState(), change.taskId);
    const { repeat, due_date } = ticked ?? {};
    if (change.status !== COMPLETED || !ticked || !repeat || due_date === undefined) {
      dispatch(updateTaskStatus(change));
      return;
    }
    const { completeRepeating } = await loadRepeatingCompletion();
    if (findTask(getState(), change.taskId) !== ticked) return;
    completeRepeating(dispatch, ticked, { due_date, repeat }, change, sources);
  };
}
