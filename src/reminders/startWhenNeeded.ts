import { loadEveryLanguage } from '../localisation/translation';
import { log } from '../platform/log';
import type { TasksState } from '../state/records';
import type { AppStore } from '../state/store';
import type { ReminderLinks, StartReminders } from './links';

type LoadReminders = () => Promise<{ startReminders: StartReminders }>;

// A reminder speaks its task's language, whichever language the app shows.
const loadPlatformReminders: LoadReminders = () =>
  Promise.all([import('./scheduleReminders'), loadEveryLanguage()]).then(([piece]) => piece);

/**
 * The reminder code loads, and starts, once some task has a reminder: at start when one is
 * stored, or when the first is set. From then on it keeps itself up to date.
 */
export function startRemindersWhenNeeded(
  store: AppStore,
  links: ReminderLinks,
  load: LoadReminders = loadPlatformReminders,
): void {
  let tasks: TasksState | null = null;
  const check = () => {
    const next = store.getState().tasks;
    if (next === tasks) return;
    tasks = next;
    if (!next.data.some((task) => task.remind !== undefined)) return;
    unsubscribe();
    load()
      .then(({ startReminders }) => startReminders(store, links))
      .catch((error: unknown) => log.error('The reminders could not be started.', error));
  };
  const unsubscribe = store.subscribe(check);
  check();
}
