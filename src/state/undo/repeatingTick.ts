import { loadRepeats } from '../../dates/loadRepeats';
import { localDay } from '../../dates/localDay';
import { log } from '../../platform/log';
import { completeRepeatingTask, offerUndo, updateTaskStatus } from '../actions';
import { COMPLETED, TODO } from '../constants/tasks';
import { deviceSources } from '../deviceSources';
import type { RecordSources, StatusChange } from '../newRecords';
import type { TaskRecord } from '../records';
import type { AppDispatch, AppState } from '../store';

type Thunk = (dispatch: AppDispatch, getState: () => AppState) => Promise<void> | void;

function findTask(state: AppState, id: string): TaskRecord | undefined {
  return state.tasks.data.find((task) => task.id === id);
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
    if (change.status !== COMPLETED || !ticked?.repeat || ticked.due_date === undefined) {
      dispatch(updateTaskStatus(change));
      return;
    }
    const { nextOccurrence } = await loadRepeats();
    const task = findTask(getState(), change.taskId);
    if (task !== ticked) return;
    const next = nextOccurrence(
      { due_date: ticked.due_date, due_time: ticked.due_time, repeat: ticked.repeat },
      localDay(change.completed_at),
    );
    if (next.kind === 'unreadable') {
      log.warn('A repeat rule could not be read; the task is ticked and keeps it', ticked.repeat);
      dispatch(updateTaskStatus(change));
      return;
    }
    let nextTask: TaskRecord | null = null;
    if (next.kind === 'next') {
      const { due_date, due_time, repeat } = next.occurrence;
      nextTask = {
        id: sources.newId(),
        title: ticked.title,
        status: TODO,
        description: ticked.description ?? '',
        created_at: sources.now(),
        completed_at: 0,
        listId: ticked.listId,
        language: ticked.language,
        due_date,
        ...(due_time === undefined ? {} : { due_time }),
        ...(ticked.remind === undefined ? {} : { remind: ticked.remind }),
        repeat,
        repeatOf: ticked.id,
      };
      dispatch(offerUndo({ kind: 'repeat', before: ticked, next: nextTask }));
    }
    dispatch(
      completeRepeatingTask({
        taskId: ticked.id,
        completed_at: change.completed_at,
        next: nextTask,
      }),
    );
  };
}
