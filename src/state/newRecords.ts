import type { updateTaskStatus } from './actions';
import { COMPLETED, TODO, type TaskStatus } from './constants/tasks';
import type { ListRecord, TaskRecord } from './records';

/** Where new records take their times and ids from: the device, or a fixed source in a test. */
export interface RecordSources {
  readonly now: () => number;
  readonly newId: () => string;
}

export interface NewTaskFields {
  readonly title: string;
  readonly status: TaskStatus;
  readonly description: string;
  readonly listId: string;
  readonly language: string;
}

export type StatusChange = Parameters<typeof updateTaskStatus>[0];

/** A task made now, with no completion time. */
export function newTask(fields: NewTaskFields, { now, newId }: RecordSources): TaskRecord {
  const { title, status, description, listId, language } = fields;
  return {
    id: newId(),
    title,
    status,
    description,
    created_at: now(),
    completed_at: 0,
    listId,
    language,
  };
}

/** A list of `language`, made now. */
export function newList(
  title: string,
  language: string,
  { now, newId }: RecordSources,
): ListRecord {
  return { id: newId(), title, created_at: now(), language };
}

/** A change of a task's status, made now; the reducer keeps the time only for a done task. */
export function statusChange(taskId: string, status: TaskStatus, now: () => number): StatusChange {
  return { taskId, status, completed_at: now() };
}

/** What a tick does: a done task goes back to to-do, any other is done. */
export function toggledStatus(taskId: string, completed: boolean, now: () => number): StatusChange {
  return statusChange(taskId, completed ? TODO : COMPLETED, now);
}
