import type * as Notifications from 'expo-notifications';

import { localMoment } from '../dates/localDay';
import { setUpTranslation } from '../localisation/translation';
import {
  completeRepeatingTask,
  removeAllTasksFromTheList,
  removeTask,
  setTaskDue,
  updateTask,
  updateTaskStatus,
} from '../state/actions';
import { COMPLETED, TODO } from '../state/constants/tasks';
import type { TaskRecord } from '../state/records';
import { makeStore } from '../state/store';
import { type FixtureTask, makeTask } from '../testing/fixtures';
import { settle } from '../testing/settle';
import { createScheduler, type NotificationsPort, startRemindersWith } from './scheduleReminders';

/**
 * Read in the device's own time zone, as due times are, so the expected moments hold wherever the
 * tests run.
 */
const at = (day: string, time: string) => localMoment(day, time).getTime();
const NOW = at('2026-03-10', '12:00');

/**
 * The identifier is required here because the fake keys its alarms by it.
 */
type Request = Notifications.NotificationRequestInput & { identifier: string };

/** expo-notifications as Android keeps it: one alarm per identifier, a new one replacing it. */
function fakeNotifications(granted = true) {
  const alarms = new Map<string, Request>();
  // Keeps repeats: an alarm scheduled twice is here twice but once in `alarms`.
  const scheduled: string[] = [];
  const received: (() => void)[] = [];
  const tapped: ((response: Notifications.NotificationResponse) => void)[] = [];
  const port = {
    getPermissionsAsync: async () => ({ granted }),
    // Hands back whole requests, since the scheduler reads the key it compares from
    // `content.data`.
    getAllScheduledNotificationsAsync: async () => [...alarms.values()],
    scheduleNotificationAsync: async (request: Request) => {
      scheduled.push(request.identifier);
      alarms.set(request.identifier, request);
      return request.identifier;
    },
    cancelScheduledNotificationAsync: async (id: string) => void alarms.delete(id),
    setNotificationChannelAsync: async () => null,
    setNotificationHandler: () => undefined,
    // `push` returns a number where the library returns a subscription; that does no harm, as the
    // scheduler ignores the result.
    addNotificationReceivedListener: (listener: () => void) => received.push(listener),
    addNotificationResponseReceivedListener: (
      listener: (response: Notifications.NotificationResponse) => void,
    ) => tapped.push(listener),
    // No tap started the app, so starting opens no task.
    getLastNotificationResponse: () => null,
    clearLastNotificationResponse: () => undefined,
  } as unknown as NotificationsPort;
  return { port, alarms, scheduled, received, tapped };
}

/**
 * By default the reminder comes at 17:45 on 11 March, 15 minutes before it is due and well after
 * `NOW`.
 */
function reminded(fields: Partial<FixtureTask> = {}) {
  return makeTask({ due_date: '2026-03-11', due_time: '18:00', remind: 15, ...fields });
}

async function started(tasks: TaskRecord[], granted = true) {
  const fake = fakeNotifications(granted);
  const store = makeStore();
  store.dispatch({ type: 'PERSIST/RESTORE', payload: { tasks: { data: tasks } } });
  const links = { openTask: jest.fn(), openPlanned: jest.fn() };
  // The scheduler reads the time through a closure over this variable, so `setClock` affects the
  // next pass without a restart.
  let clock = NOW;
  await startRemindersWith(store, links, {
    notifications: fake.port,
    now: () => clock,
    // Leaves `AppState` alone; passes come only from the start, the store and the notification
    // listeners.
    watchForeground: () => undefined,
  });
  const setClock = (time: number) => {
    clock = time;
  };
  return { ...fake, store, links, setClock };
}

beforeAll(async () => {
  await setUpTranslation(async () => 'en').ready;
});

describe('reminders on Android', () => {
  // The body says "Today" although `NOW` is the day before: the label is worked out as seen at the
  // alarm's moment, 11 March 17:45.
  it('schedules one alarm per task, at its moment, with its title and due time', async () => {
    const task = reminded({ title: 'Call the bank' });
    const { alarms, scheduled } = await started([task]);
    expect(scheduled).toEqual([task.id]);
    const alarm = alarms.get(task.id)!;
    expect(alarm.trigger).toMatchObject({ date: at('2026-03-11', '17:45') });
    expect(alarm.content).toMatchObject({ title: 'Call the bank', body: 'Due: Today, 6:00 PM' });
  });

  // 1440 minutes is one day, so the alarm comes on 10 March at 18:00, still six hours ahead of
  // `NOW`, and 11 March is then tomorrow.
  it('writes in the task’s own language, the day as seen when it comes', async () => {
    const task = reminded({ title: 'Позвонить', language: 'ru', remind: 1440 });
    const { alarms } = await started([task]);
    expect(alarms.get(task.id)!.content.body).toBe('Срок: Завтра, 18:00');
  });

  // In the third case, 12:10 less the default 15 minutes gives 11:55, five minutes before `NOW`,
  // though the task itself is not due yet.
  it.each([
    ['one without a reminder', { remind: undefined }],
    ['one that is done', { status: COMPLETED }],
    ['one whose moment has passed', { due_date: '2026-03-10', due_time: '12:10' }],
    ['one without a day', { due_date: undefined, due_time: undefined }],
  ])('skips %s', async (_, fields) => {
    const { scheduled } = await started([reminded(fields as Partial<FixtureTask>)]);
    expect(scheduled).toEqual([]);
  });

  it('schedules nothing without the permission', async () => {
    const { scheduled } = await started([reminded()], false);
    expect(scheduled).toEqual([]);
  });

  // Both tasks are shared by the cases below, whose expected ids are written in terms of them;
  // each case restores them into a new store.
  const task = reminded();
  // In a list of its own, so that removing the list `work` takes this one and leaves `task`.
  const other = reminded({ listId: 'work' });
  // Each row holds a name, the change, the ids with an alarm afterwards, and the ids scheduled
  // again because of it. An untouched reminder must be missing from the last list: its stored key
  // still matches, so the plan skips it.
  it.each<[string, (store: ReturnType<typeof makeStore>) => void, string[], string[]]>([
    [
      'an edit of its due replaces it',
      (store) =>
        store.dispatch(
          setTaskDue({
            id: task.id,
            due_date: '2026-03-12',
            due_time: '08:00',
            remind: 0,
            repeat: null,
          }),
        ),
      [task.id, other.id],
      [task.id],
    ],
    [
      'a new title replaces it',
      (store) =>
        store.dispatch(updateTask({ id: task.id, title: 'New', status: TODO, description: '' })),
      [task.id, other.id],
      [task.id],
    ],
    [
      'a reminder taken off cancels it',
      (store) =>
        store.dispatch(
          setTaskDue({
            id: task.id,
            due_date: '2026-03-11',
            due_time: '18:00',
            remind: null,
            repeat: null,
          }),
        ),
      [other.id],
      [],
    ],
    [
      'a tick cancels it',
      (store) =>
        store.dispatch(updateTaskStatus({ taskId: task.id, status: COMPLETED, completed_at: NOW })),
      [other.id],
      [],
    ],
    [
      'a repeating tick moves it to the next task',
      (store) =>
        store.dispatch(
          completeRepeatingTask({
            taskId: task.id,
            completed_at: NOW,
            next: { ...task, id: 'next-one', due_date: '2026-03-12', repeatOf: task.id },
          }),
        ),
      [other.id, 'next-one'],
      ['next-one'],
    ],
    ['a removal cancels it', (store) => store.dispatch(removeTask(task.id)), [other.id], []],
    [
      'the removal of its list cancels it',
      (store) => store.dispatch(removeAllTasksFromTheList('work')),
      [task.id],
      [],
    ],
    [
      'a change elsewhere leaves it',
      (store) =>
        store.dispatch(updateTask({ id: 'nobody', title: 'x', status: TODO, description: '' })),
      [task.id, other.id],
      [],
    ],
  ])('%s', async (_, change, left, again) => {
    const { store, alarms, scheduled } = await started([task, other]);
    // Forgets what the first pass scheduled. The array is emptied in place because the fake keeps
    // pushing to this same one.
    scheduled.length = 0;
    change(store);
    // The store's subscriber starts the pass but nothing hands its promise back, so the test has
    // to let it finish.
    await settle();
    expect([...alarms.keys()].sort()).toEqual([...left].sort());
    expect(scheduled).toEqual(again);
  });

  it('keeps the 50 soonest and tops up as they fire', async () => {
    // Sixty tasks ten minutes apart, from 08:00 to 17:50: number 7, for example, falls at 09:10,
    // and number 49, the last of the soonest fifty, at 16:10.
    const tasks = Array.from({ length: 60 }, (_, i) =>
      reminded({
        due_date: '2026-03-11',
        due_time: `${String(Math.floor(i / 6) + 8).padStart(2, '0')}:${String((i % 6) * 10).padStart(2, '0')}`,
        remind: 0,
      }),
    );
    // Given latest first, so the fifty are right only if they are chosen by moment and not by
    // place in the list.
    const { alarms, received, setClock } = await started([...tasks].reverse());
    expect([...alarms.keys()].sort()).toEqual(
      tasks
        .slice(0, 50)
        .map((t) => t.id)
        .sort(),
    );
    // The first two have fired.
    setClock(at('2026-03-11', '08:10'));
    // The fake has no clock of its own, so alarms that have fired are taken out by hand.
    alarms.delete(tasks[0]!.id);
    alarms.delete(tasks[1]!.id);
    // Stands for a notification arriving, which makes the scheduler run another pass.
    received.forEach((listener) => listener());
    await settle();
    // The second task, due exactly at the clock's 08:10, no longer counts as coming; the two freed
    // places go to those at 16:20 and 16:30.
    expect([...alarms.keys()].sort()).toEqual(
      tasks
        .slice(2, 52)
        .map((t) => t.id)
        .sort(),
    );
  });

  // Each `createScheduler` stands for one start of the app, and its first pass treats every alarm
  // it finds as outdated. The kept one is therefore cancelled and set again even though its key
  // has not changed.
  it('schedules every one again at start, never twice', async () => {
    const kept = reminded();
    const fake = fakeNotifications();
    const store = makeStore();
    store.dispatch({ type: 'PERSIST/RESTORE', payload: { tasks: { data: [kept] } } });
    const deps = { notifications: fake.port, now: () => NOW, watchForeground: () => undefined };
    await createScheduler(store, deps).sync();
    // A leftover of a task that is gone, and the same reminder already there.
    fake.alarms.set('gone', { identifier: 'gone', content: {}, trigger: null });
    await createScheduler(store, deps).sync();
    expect([...fake.alarms.keys()]).toEqual([kept.id]);
    // Two calls, one for each start, yet a single alarm, because both use the task's id.
    expect(fake.scheduled).toEqual([kept.id, kept.id]);
  });

  it('opens the task a tapped reminder is for', async () => {
    const task = reminded();
    const { tapped, links } = await started([task]);
    // Holds just the path the scheduler reads to find the task id.
    const response = {
      notification: { request: { content: { data: { taskId: task.id } } } },
    } as unknown as Notifications.NotificationResponse;
    tapped.forEach((listener) => listener(response));
    expect(links.openTask).toHaveBeenCalledWith(task.id);
  });
});
