import { randomUUID } from 'node:crypto';

import { makeUser, startRadicale } from '../../scripts/sync-servers';
import { makeNodeFetch, type SentRequest } from '../testing/nodeFetch';
import { makeSameListTitle } from '../list-titles/sameListTitle';
import {
  addList,
  addTask,
  removeAllTasksFromTheList,
  removeList,
  applyRemote,
  removeTask,
  setTaskDue,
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
let clock = Date.UTC(2026, 5, 1, 12);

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
    this.kept = { account: { serverUrl, user: user.name }, calendars: [], items: [] };
  }

  private reduce(action: UnknownAction): PersistedState {
    return {
      lists: listsReducer(this.state.lists, action),
      tasks: tasksReducer(this.state.tasks, action),
    };
  }

  change(action: UnknownAction): void {
    clock += 1000;
    const next = this.reduce(action);
    this.outbox = noteChanges(this.outbox, this.state, next, clock);
    this.state = next;
  }

  async sync(): Promise<void> {
    clock += 1000;
    const client = createCalDavClient(
      { serverUrl: this.serverUrl, user: this.user.name, password: this.user.password },
      makeNodeFetch((request) => this.sent.push(request)),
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
    });
    this.state = this.reduce(applyRemote(outcome.changes));
    this.outbox = settleOutbox(this.outbox, outcome.sent);
    this.kept = outcome.kept;
  }

  task(id: string): TaskRecord | undefined {
    return this.state.tasks.data.find((task) => task.id === id);
  }
}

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
  const users = [makeUser('anna'), makeUser('boris'), makeUser('vera'), makeUser('gleb')];

  beforeAll(async () => {
    server = await startRadicale({ users });
  });
  afterAll(() => server.stop());

  const devices = (user: { name: string; password: string }) =>
    [new Device(server.url, user), new Device(server.url, user)] as const;

  it('see a task added, ticked, edited, given a due date and removed on either', async () => {
    const [phone, laptop] = devices(users[0] as (typeof users)[number]);
    const task = newTask('Buy milk');
    phone.change(addTask(task));
    await phone.sync();
    await laptop.sync();
    expect(laptop.task(task.id)).toMatchObject({ title: 'Buy milk', status: TODO });
    // Each built-in list found the calendar the other device made for it, and made none more.
    const urls = (device: Device) => device.kept.calendars.map(({ url }) => url).sort();
    expect(urls(laptop)).toEqual(urls(phone));
    expect(urls(laptop)).toHaveLength(2);

    laptop.change(updateTaskStatus({ taskId: task.id, status: COMPLETED, completed_at: clock }));
    await laptop.sync();
    await phone.sync();
    expect(phone.task(task.id)).toMatchObject({ status: COMPLETED });

    phone.change(
      updateTask({ id: task.id, title: 'Buy oat milk', status: COMPLETED, description: '2 l' }),
    );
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
    expect(phone.outbox).toEqual(EMPTY_OUTBOX);
  });

  it('send one change alone: nothing a device wrote is fetched back, and its other items stay as they were', async () => {
    const [phone] = devices(users[3] as (typeof users)[number]);
    // Four calendars, which the server lists in an order of its own.
    for (const id of ['zz', 'mm', 'aa'])
      phone.change(addList({ id, title: `List ${id}`, created_at: clock, language: 'en' }));
    const tasks = ['Milk', 'Bread', 'Tea', 'Coffee', 'Чай'].map(newTask);
    const listOf = ['default', 'zz', 'mm', 'aa'];
    tasks.forEach((task, index) => {
      tasks[index] =
        index === 4 ? { ...task, language: 'ru' } : { ...task, listId: listOf[index] as string };
    });
    for (const task of tasks) phone.change(addTask(task));
    await phone.sync();
    const before = phone.kept.items;
    phone.sent.length = 0;

    const ticked = tasks[1] as TaskRecord;
    phone.change(updateTaskStatus({ taskId: ticked.id, status: COMPLETED, completed_at: clock }));
    await phone.sync();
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
    expect(phone.kept.items.map(({ url }) => url)).toEqual(before.map(({ url }) => url));
    expect(unchanged(phone.kept.items)).toHaveLength(4);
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

    laptop.change(removeAllTasksFromTheList(list.id));
    laptop.change(removeList(list.id));
    await laptop.sync();
    expect(laptop.kept.calendars.map(({ list: key }) => key)).not.toContain(`en/${list.id}`);
    await phone.sync();
    expect(phone.state.lists.data.map(({ id }) => id)).not.toContain(list.id);
    expect(phone.task(task.id)).toBeUndefined();
    // And it stays gone: no device makes its calendar again.
    await phone.sync();
    await laptop.sync();
    expect(laptop.state.lists.data.map(({ id }) => id)).not.toContain(list.id);
  });

  it("make another app's task calendar a list, joining the list of the same title", async () => {
    const user = users[3] as (typeof users)[number];
    const [phone] = devices(user);
    const shop = { id: randomUUID(), title: 'Shopping', language: 'en', created_at: clock };
    phone.change(addList(shop));
    const fetchFn = makeNodeFetch();
    const other = async (path: string, name: string) => {
      const answer = await fetchFn(`${server.url}${user.name}/${path}/`, {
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
      expect(answer.status).toBe(201);
    };
    await other('tasks-from-another-app', ' shopping ');
    await other('work-from-another-app', 'Work');
    const client = createCalDavClient(
      { serverUrl: server.url, user: user.name, password: user.password },
      fetchFn,
    );
    const workItem = `${server.url}${user.name}/work-from-another-app/report.ics`;
    const report = { ...newTask('Write the report'), id: 'report-1' };
    await client.put(workItem, writeVtodo(report, { now: clock }), null);
    await phone.sync();
    const titles = phone.state.lists.data
      .filter(({ language }) => language === 'en')
      .map(({ title }) => title);
    expect(titles.filter((title) => title === 'Shopping')).toHaveLength(1);
    expect(titles).toContain('Work');
    const others = phone.kept.calendars.filter(({ madeHere }) => !madeHere).map(({ url }) => url);
    expect(others.sort()).toEqual([
      `${server.url}${user.name}/tasks-from-another-app/`,
      `${server.url}${user.name}/work-from-another-app/`,
    ]);

    // Removing that list here only stops its syncing: the calendar and its items stay.
    const work = phone.state.lists.data.find(({ title }) => title === 'Work');
    expect(phone.task('report-1')).toMatchObject({ listId: work?.id });
    phone.change(removeAllTasksFromTheList(work?.id ?? ''));
    phone.change(removeList(work?.id ?? ''));
    await phone.sync();
    expect(await client.fetchItem(workItem)).toBeDefined();
    await phone.sync();
    expect(phone.state.lists.data.map(({ title }) => title)).not.toContain('Work');
    expect(phone.task('report-1')).toBeUndefined();
  });
});
