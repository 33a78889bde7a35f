let loading: Promise<unknown> | undefined;

/**
 * Fetches the reminders' texts for a view that speaks of reminders. They travel with the reminder
 * code and reach the views only through this import(): a module in two of Metro's pieces would go
 * to a common piece that every start downloads.
 */
export function loadReminderTexts(): Promise<unknown> {
  loading ??= import('./scheduleReminders');
  return loading;
}
