import type { Reminder } from './moments';

/** What a scheduled reminder says and when: a change of any of it means scheduling it anew. */
export function reminderKey({ task, at }: Reminder): string {
  return JSON.stringify([at, task.title, task.language, task.due_date, task.due_time ?? null]);
}

export interface ReminderPlan {
  /** Identifiers (task ids) to cancel: gone, no longer wanted, or about to be replaced. */
  readonly cancel: readonly string[];
  /** Reminders to schedule, each under its task's id, after the cancellations. */
  readonly schedule: readonly Reminder[];
}

/**
 * Brings what is scheduled (identifier to key) to what is wanted: one identifier per task, so a
 * task never has two alarms; one whose text or moment changed is cancelled and scheduled again.
 */
export function planReminders(
  wanted: readonly Reminder[],
  scheduled: ReadonlyMap<string, string>,
): ReminderPlan {
  const wantedIds = new Set(wanted.map(({ task }) => task.id));
  const cancel = [...scheduled.keys()].filter((id) => !wantedIds.has(id));
  const schedule: Reminder[] = [];
  for (const reminder of wanted) {
    const key = scheduled.get(reminder.task.id);
    if (key === reminderKey(reminder)) continue;
    if (key !== undefined) cancel.push(reminder.task.id);
    schedule.push(reminder);
  }
  return { cancel, schedule };
}
