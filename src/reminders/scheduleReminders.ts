import * as Notifications from 'expo-notifications';
import { AppState } from 'react-native';

import '../localisation/tables/reminders/register';
import { getT, loadEveryLanguage } from '../localisation/translation';
import { log } from '../platform/log';
import type { TasksState } from '../state/records';
import type { AppStore } from '../state/store';
import type { ReminderLinks, StartReminders } from './links';
import { soonestReminders } from './moments';
import { planReminders, reminderKey } from './plan';
import { reminderContent } from './reminderText';

const CHANNEL = 'reminders';

/** The part of expo-notifications the reminders use; the tests give a fake of it. */
export type NotificationsPort = Pick<
  typeof Notifications,
  | 'getPermissionsAsync'
  | 'getAllScheduledNotificationsAsync'
  | 'scheduleNotificationAsync'
  | 'cancelScheduledNotificationAsync'
  | 'setNotificationChannelAsync'
  | 'setNotificationHandler'
  | 'addNotificationReceivedListener'
  | 'addNotificationResponseReceivedListener'
  | 'getLastNotificationResponse'
  | 'clearLastNotificationResponse'
>;

interface ReminderData {
  readonly taskId: string;
  readonly key: string;
}

function dataOf(request: Notifications.NotificationRequest): Partial<ReminderData> {
  return request.content.data as Partial<ReminderData>;
}

export interface SchedulerDeps {
  readonly notifications: NotificationsPort;
  readonly now: () => number;
  /** Subscribes to the app coming back to the foreground, where fired alarms are topped up. */
  readonly watchForeground: (onForeground: () => void) => void;
}

const deviceDeps: SchedulerDeps = {
  notifications: Notifications,
  now: Date.now,
  watchForeground: (onForeground) => {
    AppState.addEventListener('change', (state) => {
      if (state === 'active') onForeground();
    });
  },
};

/**
 * Keeps the alarms of the soonest reminders scheduled, one per task under its id. At start every
 * one is scheduled anew (Android drops them when exact alarms are revoked); after that only what
 * changed is cancelled or replaced. Runs one pass at a time, the latest state next.
 */
export function createScheduler(store: AppStore, deps: SchedulerDeps) {
  const { notifications, now } = deps;
  let running: Promise<void> | null = null;
  let again = false;
  let fresh = true;

  async function pass(): Promise<void> {
    const { granted } = await notifications.getPermissionsAsync();
    if (!granted) return;
    const scheduled = new Map<string, string>();
    for (const request of await notifications.getAllScheduledNotificationsAsync()) {
      // What is there at start is scheduled again, whatever it says.
      scheduled.set(request.identifier, fresh ? '' : (dataOf(request).key ?? ''));
    }
    const plan = planReminders(soonestReminders(store.getState().tasks.data, now()), scheduled);
    for (const id of plan.cancel) await notifications.cancelScheduledNotificationAsync(id);
    // Each reminder is written in its task's language.
    await loadEveryLanguage();
    for (const reminder of plan.schedule) {
      const data: ReminderData = {
        taskId: reminder.task.id,
        key: reminderKey(reminder),
      };
      await notifications.scheduleNotificationAsync({
        identifier: reminder.task.id,
        content: { ...reminderContent(reminder), data: { ...data } },
        trigger: {
          type: Notifications.SchedulableTriggerInputTypes.DATE,
          date: reminder.at,
          channelId: CHANNEL,
        },
      });
    }
    fresh = false;
  }

  function sync(): Promise<void> {
    if (running) {
      again = true;
      return running;
    }
    running = pass()
      .catch((error: unknown) => log.error('Reminders could not be scheduled.', error))
      .finally(() => {
        running = null;
        if (again) {
          again = false;
          void sync();
        }
      });
    return running;
  }

  return { sync };
}

function start(store: AppStore, links: ReminderLinks, deps: SchedulerDeps): () => Promise<void> {
  const { notifications } = deps;
  const scheduler = createScheduler(store, deps);
  void notifications
    .setNotificationChannelAsync(CHANNEL, {
      name: getT('reminders')('channelName'),
      importance: Notifications.AndroidImportance.HIGH,
    })
    .catch((error: unknown) => log.error('The reminders channel could not be made.', error));
  // A reminder that falls due while the app is in front shows all the same. One whose moment
  // passed while the phone was off never fires: the library drops past alarms at boot.
  notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  // One that fired makes room for the next of the soonest.
  notifications.addNotificationReceivedListener(() => void scheduler.sync());
  const open = (response: Notifications.NotificationResponse | null) => {
    const taskId = response && dataOf(response.notification.request).taskId;
    if (typeof taskId === 'string') links.openTask(taskId);
  };
  notifications.addNotificationResponseReceivedListener(open);
  // The tap that started the app; cleared, so that the next start does not open it again.
  open(notifications.getLastNotificationResponse());
  notifications.clearLastNotificationResponse();
  deps.watchForeground(() => void scheduler.sync());

  let tasks: TasksState = store.getState().tasks;
  store.subscribe(() => {
    const next = store.getState().tasks;
    if (next === tasks) return;
    tasks = next;
    void scheduler.sync();
  });
  return scheduler.sync;
}

/** Starts the reminders with the device's own notifications; returns the pass it runs first. */
export function startRemindersWith(
  store: AppStore,
  links: ReminderLinks,
  deps: SchedulerDeps = deviceDeps,
): Promise<void> {
  return start(store, links, deps)();
}

export const startReminders: StartReminders = (store, links) => {
  void startRemindersWith(store, links);
};
