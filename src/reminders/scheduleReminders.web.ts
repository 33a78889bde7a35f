import '../localisation/tables/reminders/register';
import { getT } from '../localisation/translation';
import { log } from '../platform/log';
import type { TasksState } from '../state/records';
import type { AppStore } from '../state/store';
import { tabLeadership } from '../state/sync/leading';
import type { ReminderLinks, StartReminders } from './links';
import { type Reminder, remindersBetween, upcomingReminders } from './moments';
import { reminderBar } from './reminderBar';
import { reminderContent } from './reminderText';

/** How far reminders have been shown: a time, in localStorage, which every tab reads at once. */
export const SHOWN_UNTIL_KEY = 'plimbo_reminders_shown_until';
/** The summary of those missed while no tab was open is one notification, named by this tag. */
const MISSED_TAG = 'plimbo-missed';
/** The longest wait a browser timer takes (about 24.8 days); a longer one is waited in steps. */
const LONGEST_WAIT = 2 ** 31 - 1;
/** How long a notification waits for the service worker before the bar shows it instead. */
const WORKER_WAIT = 10_000;

export interface WebReminderDeps {
  readonly now: () => number;
  readonly leadership: Pick<typeof tabLeadership, 'isLeading' | 'onLeading'>;
  readonly shownUntil: { get(): number | null; set(time: number): void };
  /** Shows a notification, or answers false where the browser will not (no permission). */
  readonly notify: (title: string, options: NotificationOptions) => Promise<boolean>;
}

const browserShownUntil = {
  get(): number | null {
    const stored = Number(globalThis.localStorage?.getItem(SHOWN_UNTIL_KEY) ?? NaN);
    return Number.isFinite(stored) ? stored : null;
  },
  set(time: number): void {
    globalThis.localStorage?.setItem(SHOWN_UNTIL_KEY, String(time));
  },
};

async function browserNotify(title: string, options: NotificationOptions): Promise<boolean> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return false;
  // The worker may still be installing at start; one that never comes (it failed to install)
  // must not hold the reminder back for good: the bar stands in.
  const registration = await Promise.race([
    navigator.serviceWorker?.ready,
    new Promise<undefined>((resolve) => setTimeout(resolve, WORKER_WAIT)),
  ]);
  if (!registration) return false;
  await registration.showNotification(title, options);
  return true;
}

/**
 * In the browser, the tab that leads shows each reminder at its moment while the app is open.
 * It stores how far it has shown them before it shows any, so that no tab shows one again; the
 * ones that fell due while no tab was open are shown once, together, when a tab next leads.
 */
export function startWebReminders(store: AppStore, deps: WebReminderDeps): void {
  const { now, shownUntil, notify } = deps;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function show(reminder: Reminder): void {
    const { title, body } = reminderContent(reminder);
    const { id } = reminder.task;
    notify(title, { body, tag: id, data: { taskId: id } })
      .then((shown) => {
        if (!shown) reminderBar.add({ kind: 'task', taskId: id, title });
      })
      .catch((error: unknown) => {
        log.error('A reminder could not be shown as a notification.', error);
        reminderBar.add({ kind: 'task', taskId: id, title });
      });
  }

  function showMissed(count: number): void {
    const title = getT('reminders')('missed', { count });
    notify(title, { tag: MISSED_TAG, data: { planned: true } })
      .then((shown) => {
        if (!shown) reminderBar.add({ kind: 'missed', count });
      })
      .catch((error: unknown) => {
        log.error('The missed reminders could not be shown as a notification.', error);
        reminderBar.add({ kind: 'missed', count });
      });
  }

  // Those that fell due before this page started were missed while no tab was open (an open
  // one would have shown them); those since, while another tab led, are shown one by one.
  const startedAt = now();

  /** Shows what fell due since the last pass and waits for the next one to come. */
  function pass(): void {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const tasks = store.getState().tasks.data;
    const time = now();
    let from: number | null;
    try {
      from = shownUntil.get();
      shownUntil.set(time);
    } catch (error) {
      // Without the mark another tab could show them again: none are shown.
      log.error('How far reminders were shown could not be stored.', error);
      return;
    }
    const due = from === null ? [] : remindersBetween(tasks, from, time);
    const missed = due.filter(({ at }) => at <= startedAt);
    if (missed.length > 0) showMissed(missed.length);
    due.filter(({ at }) => at > startedAt).forEach(show);
    const next = upcomingReminders(tasks, time)[0];
    if (next) timer = setTimeout(pass, Math.min(next.at - time, LONGEST_WAIT));
  }

  function lead(): void {
    pass();
    let tasks: TasksState = store.getState().tasks;
    store.subscribe(() => {
      const next = store.getState().tasks;
      if (next === tasks) return;
      tasks = next;
      pass();
    });
  }

  if (deps.leadership.isLeading()) lead();
  else deps.leadership.onLeading(lead);
}

/** What the service worker posts when a reminder's notification is clicked. */
interface OpenReminderMessage {
  readonly type: 'plimbo-open-reminder';
  readonly taskId: string | null;
  readonly planned: boolean;
}

function isOpenReminderMessage(data: unknown): data is OpenReminderMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as { type?: unknown }).type === 'plimbo-open-reminder'
  );
}

/** Opens what a clicked notification names, in the tab the service worker brought to the front. */
export function followNotificationClicks(links: ReminderLinks): void {
  navigator.serviceWorker?.addEventListener('message', (event: MessageEvent<unknown>) => {
    if (!isOpenReminderMessage(event.data)) return;
    if (typeof event.data.taskId === 'string') links.openTask(event.data.taskId);
    else if (event.data.planned) links.openPlanned();
  });
}

export const startReminders: StartReminders = (store, links) => {
  followNotificationClicks(links);
  startWebReminders(store, {
    now: Date.now,
    leadership: tabLeadership,
    shownUntil: browserShownUntil,
    notify: browserNotify,
  });
};
