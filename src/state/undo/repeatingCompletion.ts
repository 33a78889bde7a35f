import { localDay } from '../../dates/localDay';
import { nextOccurrence } from '../../dates/nextOccurrence';
import { log } from '../../platform/log';
import { completeRepeatingTask, offerUndo, updateTaskStatus } from '../actions';
import { TODO } from '../constants/tasks';
import type { RecordSources, StatusChange } from '../newRecords';
import type { TaskRecord } from '../records';
import type { AppDispatch } from '../store';

/**
 * Ticks a repeating task done (`rule` its due date and repeat, which it has) and makes the task of its next occurrence in the same change,
 * offering to undo both. Fetched with the rule library on the first repeating tick.
 */
export function completeRepeating(
  dispatch: AppDispatch,
  ticked: TaskRecord,
  rule: { readonly due_date: string; readonly repeat: string },
  change: StatusChange,
  sources: RecordSources,
): void {
  const next = nextOccurrence(
    { ...rule, due_time: ticked.due_time },
    localDay(change.completed_at),
  );
  if (next.kind === 'unreadable') {
    log.warn('A repeat rule could not be read; the task is ticked and keeps it', rule.repeat);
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
    completeRepeatingTask({ taskId: ticked.id, completed_at: change.completed_at, next: nextTask }),
  );
}
