/**
 * Asks the browser's leave to notify, the first time a reminder is set; without it reminders
 * show in the app's bottom bar instead. Answers whether notifications can come.
 */
export async function askReminderPermission(): Promise<boolean> {
  if (typeof Notification === 'undefined') return false;
  if (Notification.permission === 'default')
    return (await Notification.requestPermission()) === 'granted';
  return Notification.permission === 'granted';
}
