/*
 * Runs the whole sync step against a real Radicale server, with the app's own reducers and outbox
 * in memory. A change goes through the reducers and is noted in the outbox; a sync hands the
 * state, the outbox and the kept data to syncAll, then takes over its outcome. Devices of one user
 * meet only on the server, so what one shows of another's work has come through it. The order of
 * the sync calls is therefore the scenario: a device learns of another's write at its own next
 * sync.
 */
import { randomUUID } from 'node:crypto';

import { makeUser, startRadicale } from '../../scripts/sync-servers';
import { startEtaglessProxy } from '../testing/etaglessProxy';
import { makeNodeFetch, type SentRequest } from '../testing/nodeFetch';
import { makeSameListTitle } from '../list-titles/sameListTitle';
import {
  addList,
  addTask,
  removeAllTasksFromTheList,
  removeList,
  applyRemote,
  completeRepeatingTask,
  moveLanguage,
  removeTask,
  setTaskDue,
  updateList,
  updateTask,
  updateTaskStatus,
} from '../state/actions';
import { COMPLETED, TODO } from '../state/constants/tasks';
import { EMPTY_OUTBOX, noteChanges, type Outbox, settleOutbox } from '../state/outbox/outbox';
import { getDefaultListsState, type PersistedState, type TaskRecord } from '../state/records';
import { listsReducer } from '../state/reducers/lists';
import { tasksReducer } from '../state/reducers/tasks';
import type { UnknownAction } from '@reduxjs/toolkit';
import { createCalDavClient } from './client';
import { syncAll } from './syncStep';
import { writeVtodo } from './vtodo';
import type { SyncKept } from './syncStore';

// Two devices through a real Radicale: each keeps its state, its outbox and what sync kept, as
// the app does, and syncs with the whole step.
jest.setTimeout(120_000);

const sameTitle = makeSameListTitle({});
/**
 * Starts at noon UTC on 1 June 2026, as months count from 0. Changes and syncs on every device
 * move this one clock on by a second, so edits on two devices carry different times, in the order
 * the test makes them.
 */
let clock = Date.UTC(2026, 5, 1, 12);

/**
 * One installation of the app, reduced to the three things a sync reads and replaces: the state,
 * the outbox and what the last sync kept. They must move on together, because each sync compares
 * them with the server.
 */
class Device {
  state: PersistedState = {
    lists: getDefaultListsState(),
    tasks: { data: [] },
  };
  outbox: Outbox = EMPTY_OUTBOX;
  kept: SyncKept;
  /** The requests of every sync. */
  readonly sent: SentRequest[] = [];

  constructor(
    private readonly serverUrl: string,
    private readonly user: { name: string; password: string },
  ) {
    // Nothing but the account is known at first, so the first sync of a device has to find the
    // user's home and calendars by itself.
    this.kept = { account: { serverUrl, user: user.name }, calendars: [], items: [] };
  }

  /**
   * Gives the next state without storing it, because change() still needs the old one to compare
   * with. Both reducers see the same action, as one action may touch lists and tasks alike.
   */
  private reduce(action: UnknownAction): PersistedState {
    return {
      lists: listsReducer(this.state.lists, action),
      tasks: tasksReducer(this.state.tasks, action),
    };
  }

  /**
   * Makes a change as the user would. The outbox entry comes from the difference between the old
   * and the next state, so the state may be replaced only after noteChanges has seen both.
   */
  change(action: UnknownAction): void {
    clock += 1000;
    const next = this.reduce(action);
    this.outbox = noteChanges(this.outbox, this.state, next, clock);
    this.state = next;
  }

  /**
   * Runs one sync and takes over its outcome. When syncAll rejects, none of the lines after it
   * run: state, outbox and kept data stay as they were, and the next call tries the same work
   * again. A test may pass its own fetch to break the network, but then the requests are not
   * recorded in `sent`.
   */
  async sync(
    onProgress?: (done: number, total: number) => void,
    fetchFn: typeof fetch = makeNodeFetch((request) => this.sent.push(request)),
  ): Promise<void> {
    clock += 1000;
    const client = createCalDavClient(
      { serverUrl: this.serverUrl, user: this.user.name, password: this.user.password },
      fetchFn,
    );
    const outcome = await syncAll({
      client,
      kept: this.kept,
      state: this.state,
      outbox: this.outbox,
      language: 'en',
      sameTitle,
      newId: randomUUID,
      now: clock,
      pause: () => Promise.resolve(),
      onProgress,
    });
    // Goes through reduce() and not change(), so what came from the server is not noted in the
    // outbox and sent back as a local change.
    this.state = this.reduce(applyRemote(outcome.changes));
    this.outbox = settleOutbox(this.outbox, outcome.sent);
    this.kept = outcome.kept;
  }

  task(id: string): TaskRecord | undefined {
    return this.state.tasks.data.find((task) => task.id === id);
  }
}

/**
 * An open task in the built-in English list. Its creation time is the clock at the call, which
 * does not move the clock, so tasks made in a row share one time until a change or a sync comes
 * between them.
 */
const newTask = (title: string): TaskRecord => ({
  id: randomUUID(),
  title,
  status: TODO,
  description: '',
  created_at: clock,
  completed_at: 0,
  listId: 'default',
  language: 'en',
});

describe('two devices through Radicale', () => {
  let server: Awaited<ReturnType<typeof startRadicale>>;
  // One user for each test keeps their calendars apart on the shared server. The exception is
  // users[3], which two tests use: the later one finds the calendars of the earlier one already
  // there.
  const users = [
    makeUser('anna'),
    makeUser('boris'),
    makeUser('vera'),
    makeUser('gleb'),
    makeUser('dina'),
    makeUser('egor'),
    makeUser('zoya'),
    makeUser('ilya'),
    makeUser('kira'),
    makeUser('lena'),
  ];

  beforeAll(async () => {
    server = await startRadicale({ users });
  });
  afterAll(() => server.stop());

  // Both start empty and know the same account; neither sees the other's state.
  const devices = (user: { name: string; password: string }) =>
    [new Device(server.url, user), new Device(server.url, user)] as const;

  /** A task calendar another app made, at `path` of the user's home. */
  const otherAppsCalendar = async (
    user: { name: string; password: string },
    path: string,
    name: string,
  ) => {
    // Sent as a plain request, so the calendar carries no trace of the app's own way of making
    // one. The name goes into the XML as it stands and must hold no markup characters, such as an
    // ampersand.
    const answer = await makeNodeFetch()(`${server.url}${user.name}/${path}/`, {
      method: 'MKCALENDAR',
      headers: {
        Authorization: `Basic ${Buffer.from(`${user.name}:${user.password}`).toString('base64')}`,
        'Content-Type': 'application/xml; charset=utf-8',
      },
      body:
        '<?xml version="1.0" encoding="utf-8"?><C:mkcalendar xmlns:D="DAV:" xmlns:C="urn:ietf:params:xml:ns:caldav">' +
        `<D:set><D:prop><D:displayname>${name}</D:displayname><C:supported-calendar-component-set>` +
        '<C:comp name="VTODO"/></C:supported-calendar-component-set></D:prop></D:set></C:mkcalendar>',
    });
    // Stops the test here when the calendar was not created, instead of at a missing list much
    // later.
    expect(answer.status).toBe(201);
  };

  it('see a task added, ticked, edited, given a due date and removed on either', async () => {
    const [phone, laptop] = devices(users[0] as (typeof users)[number]);
    const task = newTask('Buy milk');
    phone.change(addTask(task));
    await phone.sync();
    await laptop.sync();
    expect(laptop.task(task.id)).toMatchObject({ title: 'Buy milk', status: TODO });
    // Each built-in list found the calendar the other device made for it, and made none more.
    const urls = (device: Device) => device.kept.calendars.map(({ url }) => url).sort();
    // Sorted, because the two devices may keep the same calendars in a different order.
    expect(urls(laptop)).toEqual(urls(phone));
    expect(urls(laptop)).toHaveLength(2);

    laptop.change(updateTaskStatus({ taskId: task.id, status: COMPLETED, completed_at: clock }));
    await laptop.sync();
    await phone.sync();
    expect(phone.task(task.id)).toMatchObject({ status: COMPLETED });

    phone.change(
      updateTask({ id: task.id, title: 'Buy oat milk', status: COMPLETED, description: '2 l' }),
    );
    // Follows the edit with no sync between, so one sync has to carry two changes of the same
    // task.
    phone.change(
      setTaskDue({
        id: task.id,
        due_date: '2026-06-03',
        due_time: '18:00',
        remind: 15,
        repeat: null,
      }),
    );
    await phone.sync();
    await laptop.sync();
    expect(laptop.task(task.id)).toMatchObject({
      title: 'Buy oat milk',
      description: '2 l',
      due_date: '2026-06-03',
      due_time: '18:00',
      remind: 15,
    });

    laptop.change(removeTask(task.id));
    await laptop.sync();
    await phone.sync();
    expect(phone.task(task.id)).toBeUndefined();
    // The removal came from the laptop, so it must leave the phone nothing to send.
    expect(phone.outbox).toEqual(EMPTY_OUTBOX);
  });

  it('send one change alone: nothing a device wrote is fetched back, and its other items stay as they were', async () => {
    const [phone] = devices(users[3] as (typeof users)[number]);
    // Four calendars, which the server lists in an order of its own.
    for (const id of ['zz', 'mm', 'aa'])
      phone.change(addList({ id, title: `List ${id}`, created_at: clock, language: 'en' }));
    const tasks = ['Milk', 'Bread', 'Tea', 'Coffee', 'Чай'].map(newTask);
    const listOf = ['default', 'zz', 'mm', 'aa'];
    // Spreads the tasks so that each calendar holds one: Milk in default, Bread in zz, Tea in mm,
    // Coffee in aa, and the fifth, in Russian, in the default list of that language.
    tasks.forEach((task, index) => {
      tasks[index] =
        index === 4 ? { ...task, language: 'ru' } : { ...task, listId: listOf[index] as string };
    });
    for (const task of tasks) phone.change(addTask(task));
    await phone.sync();
    // Holds on to the very objects the first sync kept, for the identity check at the end.
    const before = phone.kept.items;
    // Emptied in place, since the field is readonly and the recorder pushes to this same array.
    // Only the requests of the next sync are counted.
    phone.sent.length = 0;

    const ticked = tasks[1] as TaskRecord;
    phone.change(updateTaskStatus({ taskId: ticked.id, status: COMPLETED, completed_at: clock }));
    await phone.sync();
    // Reduces a request to its method, and a REPORT also to its kind, so fetching an item back
    // would show as a calendar-multiget. The six pulls expected are the five calendars (zz, mm, aa
    // and the defaults of en and ru) and zz once more, where the ticked task lies.
    const shapes = phone.sent.map(({ method, body }) =>
      method === 'REPORT'
        ? `REPORT ${/sync-collection|calendar-multiget/.exec(body ?? '')?.[0]}`
        : method,
    );
    // One pull per calendar, and one more where the change went, for a token past it.
    expect(shapes.sort()).toEqual([
      'PROPFIND',
      'PUT',
      ...Array<string>(6).fill('REPORT sync-collection'),
    ]);
    const unchanged = (items: SyncKept['items']) =>
      items.filter(({ agreed }) => agreed.id !== ticked.id);
    // Compared unsorted: the items must also keep their order, whatever order the server lists the
    // calendars in.
    expect(phone.kept.items.map(({ url }) => url)).toEqual(before.map(({ url }) => url));
    expect(unchanged(phone.kept.items)).toHaveLength(4);
    // toBe asks for the same object, not an equal copy: an item the sync had no reason to touch
    // must be passed on as it is.
    unchanged(phone.kept.items).forEach((item, index) =>
      expect(item).toBe(unchanged(before)[index]),
    );
  });

  it('both offline, each changing the same task: merged when both come back, nothing lost', async () => {
    const [phone, laptop] = devices(users[1] as (typeof users)[number]);
    const task = newTask('Call the bank');
    phone.change(addTask(task));
    await phone.sync();
    await laptop.sync();

    phone.change(updateTaskStatus({ taskId: task.id, status: COMPLETED, completed_at: clock }));
    laptop.change(
      updateTask({
        id: task.id,
        title: 'Call the bank about the card',
        status: TODO,
        description: '',
      }),
    );
    // Three syncs are needed: the phone sends its tick, the laptop merges that with its new title
    // and sends the result, and the phone then fetches the merged task.
    await phone.sync();
    await laptop.sync();
    await phone.sync();
    for (const device of [phone, laptop]) {
      expect(device.task(task.id)).toMatchObject({
        title: 'Call the bank about the card',
        status: COMPLETED,
      });
    }
  });

  it('take a list off each other: its items and the calendar plimbo made go from the server', async () => {
    const [phone, laptop] = devices(users[2] as (typeof users)[number]);
    const list = { id: randomUUID(), title: 'Shop', language: 'en', created_at: clock };
    const task = { ...newTask('Bread'), listId: list.id };
    phone.change(addList(list));
    phone.change(addTask(task));
    await phone.sync();
    await laptop.sync();
    expect(laptop.state.lists.data).toContainEqual(
      expect.objectContaining({ id: list.id, title: 'Shop' }),
    );
    expect(laptop.task(task.id)).toMatchObject({ title: 'Bread', listId: list.id });

    // The tasks go first and the list after them, as two actions, so the outbox holds both kinds
    // of removal when the sync starts.
    laptop.change(removeAllTasksFromTheList(list.id));
    laptop.change(removeList(list.id));
    await laptop.sync();
    // A calendar is tied to its list by a key of language and id, here en, a slash and the random
    // id.
    expect(laptop.kept.calendars.map(({ list: key }) => key)).not.toContain(`en/${list.id}`);
    await phone.sync();
    expect(phone.state.lists.data.map(({ id }) => id)).not.toContain(list.id);
    expect(phone.task(task.id)).toBeUndefined();
    // And it stays gone: no device makes its calendar again.
    await phone.sync();
    // Both devices sync once more, because either could bring the list back if it still took the
    // missing calendar for one yet to be made.
    await laptop.sync();
    expect(laptop.state.lists.data.map(({ id }) => id)).not.toContain(list.id);
  });

  it("make another app's task calendar a list, joining the list of the same title", async () => {
    // The same user as in the test of one change alone, so when that has run, its calendars are on
    // the server too and this new phone finds them.
    const user = users[3] as (typeof users)[number];
    const [phone] = devices(user);
    const shop = { id: randomUUID(), title: 'Shopping', language: 'en', created_at: clock };
    phone.change(addList(shop));
    const fetchFn = makeNodeFetch();
    const other = (path: string, name: string) => otherAppsCalendar(user, path, name);
    // Differs from the phone's list in case and in the spaces around it, which must not be enough
    // to make a second list.
    await other('tasks-from-another-app', ' shopping ');
    await other('work-from-another-app', 'Work');
    // Without its outer spaces the name has 60 characters. The title expected below is the first
    // 39: the exclamation marks are cut off, and so is the space before them.
    await other(
      'long-from-another-app',
      `  Everything for the house move in spring ${'!'.repeat(20)} `,
    );
    const client = createCalDavClient(
      { serverUrl: server.url, user: user.name, password: user.password },
      fetchFn,
    );
    // The file is named report.ics while the task's id is report-1, so the task has to be known by
    // the UID inside the item and not by its address.
    const workItem = `${server.url}${user.name}/work-from-another-app/report.ics`;
    const report = { ...newTask('Write the report'), id: 'report-1' };
    await client.put(workItem, writeVtodo(report, { now: clock }), null);
    await phone.sync();
    const titles = phone.state.lists.data
      .filter(({ language }) => language === 'en')
      .map(({ title }) => title);
    expect(titles.filter((title) => title === 'Shopping')).toHaveLength(1);
    expect(titles).toContain('Work');
    // A name over a title's length is cut to one, so the list reads back at the next start.
    expect(titles).toContain('Everything for the house move in spring');
    // The calendar joined to Shopping belongs here as well: the list was made on the phone, but
    // the calendar was not. Those the earlier test's device made must not show up.
    const others = phone.kept.calendars.filter(({ madeHere }) => !madeHere).map(({ url }) => url);
    expect(others.sort()).toEqual([
      `${server.url}${user.name}/long-from-another-app/`,
      `${server.url}${user.name}/tasks-from-another-app/`,
      `${server.url}${user.name}/work-from-another-app/`,
    ]);

    // Removing that list here only stops its syncing: the calendar and its items stay.
    const work = phone.state.lists.data.find(({ title }) => title === 'Work');
    // The task took its id from the item's UID, and its list is the one made from the calendar it
    // lies in.
    expect(phone.task('report-1')).toMatchObject({ listId: work?.id });
    phone.change(removeAllTasksFromTheList(work?.id ?? ''));
    phone.change(removeList(work?.id ?? ''));
    await phone.sync();
    expect(await client.fetchItem(workItem)).toBeDefined();
    // The server still lists the calendar, so this further sync shows that it is not taken for a
    // new one and made a list again.
    await phone.sync();
    expect(phone.state.lists.data.map(({ title }) => title)).not.toContain('Work');
    expect(phone.task('report-1')).toBeUndefined();
  });

  it('count the tasks of a sync as it goes, first sync and pull alike, then one change', async () => {
    const [phone, laptop] = devices(users[9] as (typeof users)[number]);
    const shop = { id: randomUUID(), title: 'Shopping', language: 'en', created_at: clock };
    phone.change(addList(shop));
    // Three tasks in Shopping and four in the default list make the seven that the figures below
    // count to.
    const tasks = [
      ...['Milk', 'Bread', 'Eggs'].map((title) => ({ ...newTask(title), listId: shop.id })),
      ...['Call Anna', 'Pay rent', 'Water plants', 'Read'].map(newTask),
    ];
    for (const task of tasks) phone.change(addTask(task));
    // Syncs once and gives every progress figure in the order told.
    const figures = async (device: Device) => {
      const told: [number, number][] = [];
      await device.sync((done, total) => told.push([done, total]));
      return told;
    };
    // Holds when no figure exceeds its total and none falls below the one before; the first is
    // compared with 0. The total itself may change, as it does while pulling.
    const rising = (told: readonly [number, number][]) =>
      told.every(([done, total], at) => done <= total && done >= (told[at - 1]?.[0] ?? 0));

    // Pushing: the tasks to send are known before any calendar is pulled.
    const pushed = await figures(phone);
    // The total must be 7 from the first figure on. An empty list would pass this check too, so it
    // is the next one, on the last figure, that proves any were told.
    expect(pushed.every(([, total]) => total === 7)).toBe(true);
    expect(pushed.at(-1)).toEqual([7, 7]);
    expect(rising(pushed)).toBe(true);

    // Pulling: the count grows with each calendar pulled.
    const pulled = await figures(laptop);
    // Only the final total is fixed here, because a device that pulls cannot know all seven before
    // it has seen each calendar.
    expect(pulled.at(-1)).toEqual([7, 7]);
    expect(rising(pulled)).toBe(true);

    // Once the phone has met its own writes again, one tick is one task to settle.
    await phone.sync();
    phone.change(
      updateTaskStatus({ taskId: tasks[0]?.id ?? '', status: COMPLETED, completed_at: clock }),
    );
    expect((await figures(phone)).at(-1)).toEqual([1, 1]);
  });

  it('fold the next occurrences of a repeat ticked on both while offline into the older one', async () => {
    const user = users[4] as (typeof users)[number];
    const [phone, laptop] = devices(user);
    const weekly = {
      ...newTask('Water the plants'),
      due_date: '2026-06-01',
      repeat: 'FREQ=WEEKLY',
    };
    phone.change(addTask(weekly));
    await phone.sync();
    await laptop.sync();

    // Ticks the task of 1 June and adds its occurrence of 8 June, as each device does alone while
    // offline. The two occurrences get different ids, and only repeatOf and the due date show that
    // they are the same one.
    const tick = (device: Device) => {
      const next = {
        ...newTask('Water the plants'),
        due_date: '2026-06-08',
        repeat: 'FREQ=WEEKLY',
        repeatOf: weekly.id,
      };
      device.change(completeRepeatingTask({ taskId: weekly.id, completed_at: clock, next }));
      return next;
    };
    // The laptop ticks first, so its occurrence is created a second before the phone's. The phone
    // syncs first all the same: the newer one reaches the server before the older, and arriving
    // first must not decide which stays.
    const older = tick(laptop);
    const newer = tick(phone);
    await phone.sync();
    await laptop.sync();
    // The phone has sent the newer occurrence and must now learn that it was folded into the
    // laptop's.
    await phone.sync();

    for (const device of [phone, laptop]) {
      const open = device.state.tasks.data.filter((task) => task.status === TODO);
      expect(open.map(({ id }) => id)).toEqual([older.id]);
      expect(device.task(weekly.id)).toMatchObject({ status: COMPLETED });
      // Two items are left to track, the ticked task and the older occurrence; a kept entry for
      // the newer would point at an item that is gone.
      expect(device.kept.items.map(({ agreed }) => agreed.id).sort()).toEqual(
        [weekly.id, older.id].sort(),
      );
    }
    const client = createCalDavClient(
      { serverUrl: server.url, user: user.name, password: user.password },
      makeNodeFetch(),
    );
    const calendar = phone.kept.calendars.find(({ list }) => list === 'en/default')?.url ?? '';
    // Asks the server itself, since the devices could agree with each other while the folded item
    // still lay there.
    expect(await client.fetchItem(`${calendar}${newer.id}.ics`)).toBeUndefined();
    expect(await client.fetchItem(`${calendar}${older.id}.ics`)).toBeDefined();
  });

  it("rename a list on each other, through the calendar plimbo made and another app's", async () => {
    const user = users[5] as (typeof users)[number];
    const [phone, laptop] = devices(user);
    const client = createCalDavClient(
      { serverUrl: server.url, user: user.name, password: user.password },
      makeNodeFetch(),
    );
    const home = `${server.url}${user.name}/`;
    // Reads the name from the server each time, not from what a device kept. The user's collection
    // serves as both principal and home, so no discovery is needed.
    const nameOnServer = async (url: string) =>
      (await client.calendars({ principalUrl: home, homeUrl: home })).find(
        (calendar) => calendar.url === url,
      )?.displayName;
    const title = (device: Device, id: string) =>
      device.state.lists.data.find((list) => list.id === id)?.title;

    const shop = { id: randomUUID(), title: 'Shop', language: 'en', created_at: clock };
    phone.change(addList(shop));
    await otherAppsCalendar(user, 'notes-from-another-app', 'Notes');
    await phone.sync();
    await laptop.sync();
    // Found by its title, because the test did not choose the id of a list that the sync made from
    // a calendar.
    const notes = laptop.state.lists.data.find((list) => list.title === 'Notes');
    expect(notes).toBeDefined();
    const notesId = notes?.id ?? '';

    // The ampersand has to be escaped in the request and read back as one, which the exact name
    // expected from the server checks.
    phone.change(updateList({ id: shop.id, title: 'Groceries & more' }));
    laptop.change(updateList({ id: notesId, title: 'Ideas' }));
    await phone.sync();
    // In this one sync the laptop both sends its own new title and takes the phone's.
    await laptop.sync();
    expect(await nameOnServer(`${home}plimbo-en-${shop.id}/`)).toBe('Groceries & more');
    expect(await nameOnServer(`${home}notes-from-another-app/`)).toBe('Ideas');
    expect(title(laptop, shop.id)).toBe('Groceries & more');

    // Another app renames its calendar to a look-alike of a list here: the list keeps its title.
    expect(await client.rename(`${home}notes-from-another-app/`, ' groceries & MORE ')).toBe(
      'renamed',
    );
    await laptop.sync();
    expect(title(laptop, notesId)).toBe('Ideas');
    // A title no list here has, which shows that the refusal before did not end the tie between
    // the list and its calendar.
    expect(await client.rename(`${home}notes-from-another-app/`, 'Plans')).toBe('renamed');
    await laptop.sync();
    expect(title(laptop, notesId)).toBe('Plans');
    expect(laptop.outbox).toEqual(EMPTY_OUTBOX);
  });

  it('move the tasks of a list moved to another language into its calendars, never off both', async () => {
    const user = users[6] as (typeof users)[number];
    const [phone] = devices(user);
    const client = createCalDavClient(
      { serverUrl: server.url, user: user.name, password: user.password },
      makeNodeFetch(),
    );
    const home = `${server.url}${user.name}/`;
    // Looks for the item at the address the app gives it: the calendar named after language and
    // list id, the file after the task's id.
    const onServer = async (calendar: string, id: string) =>
      (await client.fetchItem(`${home}${calendar}/${id}.ics`)) !== undefined;
    const list = { id: randomUUID(), title: 'Дом', language: 'ru', created_at: clock };
    const inList = { ...newTask('Полить цветы'), listId: list.id, language: 'ru' };
    const inDefault = { ...newTask('Позвонить маме'), language: 'ru' };
    phone.change(addList(list));
    phone.change(addTask(inList));
    phone.change(addTask(inDefault));
    await phone.sync();
    expect(await onServer(`plimbo-ru-${list.id}`, inList.id)).toBe(true);
    expect(await onServer('plimbo-ru-default', inDefault.id)).toBe(true);

    // Changes the language of both tasks, so their calendars change as well: each has to be
    // written to a plimbo-en calendar and taken out of its plimbo-ru one.
    phone.change(moveLanguage({ from: 'ru', to: 'en', merges: [] }));
    // The network goes at the first write into a new calendar.
    const fetchFn = makeNodeFetch();
    // Only PUT fails, with the TypeError that fetch rejects with when the network is gone. All
    // other requests get through, so a removal sent before the write would really happen on the
    // server.
    const failingPuts: typeof fetch = (input, init) =>
      init?.method === 'PUT'
        ? Promise.reject(new TypeError('Network request failed'))
        : fetchFn(input, init);
    await expect(phone.sync(undefined, failingPuts)).rejects.toMatchObject({
      reason: 'unreachable',
    });
    // Both old copies must have outlived the failed sync: a task is written to its new place
    // before it leaves the old one.
    expect(await onServer(`plimbo-ru-${list.id}`, inList.id)).toBe(true);
    expect(await onServer('plimbo-ru-default', inDefault.id)).toBe(true);

    // Starts from the same state and outbox as the failed try, but may find on the server what
    // that try already made.
    await phone.sync();
    expect(await onServer(`plimbo-en-${list.id}`, inList.id)).toBe(true);
    expect(await onServer('plimbo-en-default', inDefault.id)).toBe(true);
    expect(await onServer('plimbo-ru-default', inDefault.id)).toBe(false);
    const calendars = (await client.calendars({ principalUrl: home, homeUrl: home })).map(
      ({ url }) => url,
    );
    // The list left Russian, so its calendar there goes; the calendar of the built-in Russian list
    // stays, without its task.
    expect(calendars).not.toContain(`${home}plimbo-ru-${list.id}/`);
    expect(calendars).toContain(`${home}plimbo-ru-default/`);
    expect(phone.kept.items.map(({ url }) => url).sort()).toEqual(
      [
        `${home}plimbo-en-${list.id}/${inList.id}.ics`,
        `${home}plimbo-en-default/${inDefault.id}.ics`,
      ].sort(),
    );
    expect(phone.outbox).toEqual(EMPTY_OUTBOX);
  });

  it('agree through a server that gives no ETags: every write goes, an edit there merged first', async () => {
    const user = users[7] as (typeof users)[number];
    const proxy = await startEtaglessProxy(server.url);
    try {
      // Made by hand, because devices() would connect them straight to Radicale and past the
      // proxy.
      const [phone, laptop] = [new Device(proxy.url, user), new Device(proxy.url, user)];
      const task = newTask('Pack');
      phone.change(addTask(task));
      await phone.sync();
      await laptop.sync();
      // Proves that the proxy does its work: with an ETag kept, the rest of the test would not
      // check what it is for.
      expect(phone.kept.items.map(({ etag }) => etag)).toEqual([undefined]);

      phone.change(
        updateTask({ id: task.id, title: 'Pack the bags', status: TODO, description: '' }),
      );
      await phone.sync();
      // The laptop has not yet seen the phone's new title and still names the old one. Without an
      // ETag the server cannot refuse a write based on an old copy, so the sync itself has to look
      // at the item and merge before it writes.
      laptop.change(
        updateTask({ id: task.id, title: 'Pack', status: TODO, description: 'Passports' }),
      );
      await laptop.sync();
      // Now the phone is the one behind: it ticks the task without having seen the description.
      // The final task therefore holds one field from each of three edits.
      phone.change(updateTaskStatus({ taskId: task.id, status: COMPLETED, completed_at: clock }));
      await phone.sync();
      await laptop.sync();
      for (const device of [phone, laptop]) {
        expect(device.task(task.id)).toMatchObject({
          title: 'Pack the bags',
          description: 'Passports',
          status: COMPLETED,
        });
        expect(device.outbox).toEqual(EMPTY_OUTBOX);
      }
    } finally {
      // Runs when an expectation fails too, so the proxy does not stay open after the test.
      await proxy.close();
    }
  });

  it('make one task of a UID that two calendars hold', async () => {
    const user = users[8] as (typeof users)[number];
    const [phone] = devices(user);
    const client = createCalDavClient(
      { serverUrl: server.url, user: user.name, password: user.password },
      makeNodeFetch(),
    );
    const home = `${server.url}${user.name}/`;
    // This first sync makes the plimbo-en-default calendar, which the loop below writes into.
    await phone.sync();
    await otherAppsCalendar(user, 'copied-by-another-app', 'Copies');
    // Both items are written from this one record, so they share the UID passport at two
    // addresses.
    const twice = { ...newTask('Renew the passport'), id: 'passport' };
    for (const calendar of ['plimbo-en-default', 'copied-by-another-app']) {
      const url = `${home}${calendar}/passport.ics`;
      expect((await client.put(url, writeVtodo(twice, { now: clock }), null)).kind).toBe('written');
    }
    // The second sync starts from what the first kept, so it also shows that the other copy is not
    // added later as a new task.
    for (let syncs = 0; syncs < 2; syncs += 1) {
      await phone.sync();
      expect(phone.state.tasks.data.filter(({ id }) => id === 'passport')).toHaveLength(1);
    }
  });
});
