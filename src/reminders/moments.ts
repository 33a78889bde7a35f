import { localMoment } from '../dates/localDay';
import { COMPLETED } from '../state/constants/tasks';
import type { TaskRecord } from '../state/records';

/** A task without a time of its own is due at this hour of its day, for a reminder. */
export const DATE_ONLY_DUE_TIME = '09:00';

/** Android keeps at most 500 alarms for an app; the soonest this many are kept scheduled. */
export const SCHEDULED_REMINDERS = 50;

const MINUTE = 60_000;

/** The local moment a task is due: its day at its time, or at 09:00; null without a day. */
export function dueMoment(task: Pick<TaskRecord, 'due_date' | 'due_time'>): number | null {
  if (task.due_date === undefined) return null;
  return localMoment(task.due_date, task.due_time ?? DATE_ONLY_DUE_TIME).getTime();
}

/** The moment to remind: `remind` minutes before the due moment; null without a reminder. */
export function reminderMoment(
  task: Pick<TaskRecord, 'due_date' | 'due_time' | 'remind'>,
): number | null {
  const due = dueMoment(task);
  if (due === null || task.remind === undefined) return null;
  return due - task.remind * MINUTE;
}

/** A reminder to come: the task it is for and its moment. */
export interface Reminder {
  readonly task: TaskRecord;
  readonly at: number;
}

/** The reminders still to come after `now`, of tasks not done, soonest first. */
export function upcomingReminders(tasks: readonly TaskRecord[], now: number): Reminder[] {
  const upcoming: Reminder[] = [];
  for (const task of tasks) {
    if (task.remind === undefined || task.status === COMPLETED) continue;
    const at = reminderMoment(task);
    if (at !== null && at > now) upcoming.push({ task, at });
  }
  return upcoming.sort((a, b) => a.at - b.at || (a.task.id < b.task.id ? -1 : 1));
}

/** The soonest reminders to come, at most `limit` of them, one per task id. */
export function soonestReminders(
  tasks: readonly TaskRecord[],
  now: number,
  limit = SCHEDULED_REMINDERS,
): Reminder[] {
  const seen = new Set<string>();
  const soonest: Reminder[] = [];
  for (const reminder of upcomingReminders(tasks, now)) {
    if (soonest.length === limit) break;
    // Two records with one id (kept from an older import) would make two alarms under one name.
    if (seen.has(reminder.task.id)) continue;
    seen.add(reminder.task.id);
    soonest.push(reminder);
  }
  return soonest;
}

/** The reminders that fell due after `from` and up to `until`, of tasks not done, oldest first. */
export function remindersBetween(
  tasks: readonly TaskRecord[],
  from: number,
  until: number,
): Reminder[] {
  return upcomingReminders(tasks, from).filter(({ at }) => at <= until);
}
