/*
 * Tests the sync runner as the app uses it, with a real store, persistence and outbox over
 * in-memory storage. The first group syncs such devices through a Radicale server; the others use
 * clients that fail on purpose, to check when a failure is told and how unreadable storage is
 * survived. Actions dispatched to a store reach the outbox through persistence, and the runner
 * sends them on connect or syncNow, which give null on success and a failure code otherwise. All
 * devices share one clock that moves only when a test moves it.
 */
import { randomUUID } from 'node:crypto';

import { makeUser, startRadicale } from '../../scripts/sync-servers';
import { MemoryStorage } from '../testing/memoryStorage';
import { makeNodeFetch } from '../testing/nodeFetch';
import { makeSameListTitle } from '../list-titles/sameListTitle';
import { addList, addTask, updateList, updateTaskStatus } from '../state/actions';
import { COMPLETED, TODO } from '../state/constants/tasks';
import { persistStore } from '../state/persistence';
import { OUTBOX_KEY } from '../state/persistence/storedOutbox';
import type { TaskRecord } from '../state/records';
import { makeStore } from '../state/store';
import { log } from '../platform/log';
import { type CalDavClient, createCalDavClient } from './client';
import { SyncFailure } from './failure';
import type { PasswordStore } from './passwordStoreType';
import { createSyncRunner, type SyncRunnerSetup } from './syncRunner';
import { encodeSyncRoot, itemChunkKey, SYNC_KEY } from './syncStore';

// In milliseconds, so two minutes for each test and hook, which includes starting the server.
jest.setTimeout(120_000);

class MemoryPasswords implements PasswordStore {
  /**
   * Undefined means nothing is stored, which is how the tests see that a password was forgotten or
   * never kept.
   */
  password: string | undefined;
  save = async (password: string) => {
    this.password = password;
  };
  read = async () => this.password;
  forget = async () => {
    this.password = undefined;
  };
}

/**
 * Shared by all tests and never set back, so times only grow. Tests compare with `clock` itself or
 * a value saved from it, never with a fixed date.
 */
let clock = Date.UTC(2026, 5, 1, 12);

/**
 * Makes one independent device: its own storage, store, outbox and passwords. Overrides are spread
 * last, so a test can swap a single part, such as the client or the online check.
 */
async function device(overrides: Partial<SyncRunnerSetup> = {}) {
  const storage = new MemoryStorage();
  const store = makeStore();
  // The background and foreground watchers do nothing, so tests that look into storage call flush
  // themselves first.
  const persistor = persistStore(store, storage, {
    watchBackground: () => undefined,
    watchForeground: () => undefined,
  });
  // The runner is made only after the stored state is restored, so a test's first dispatch cannot
  // run into the restore.
  await new Promise<void>((resolve) => persistor.onRestored(resolve));
  const passwords = new MemoryPasswords();
  const runner = createSyncRunner({
    storage,
    outbox: persistor.outbox,
    state: () => store.getState(),
    language: () => 'en',
    passwords,
    makeClient: (credentials) => createCalDavClient(credentials, makeNodeFetch()),
    sameTitle: async () => makeSameListTitle({}),
    newId: randomUUID,
    // Reads the variable at every call, so moving the clock later also moves it for devices
    // already made.
    now: () => clock,
    pause: () => Promise.resolve(),
    online: () => true,
    ...overrides,
  });
  // Looks in the current state each time, so it shows what the latest sync left behind.
  const task = (id: string) => store.getState().tasks.data.find((held) => held.id === id);
  return { storage, store, persistor, passwords, runner, task };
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

beforeEach(() => {
  // Keeps expected failures out of the test output; the storage tests also check what was passed
  // to it.
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sync in the app, through Radicale', () => {
  // One server and one user serve the whole group, so what an earlier test stored may still be
  // there. Tests therefore find their tasks and lists by fresh random ids and do not count them.
  let server: Awaited<ReturnType<typeof startRadicale>>;
  const user = makeUser('dina');
  // A function because `server` is set only in beforeAll, after this line has run.
  const credentials = () => ({ serverUrl: server.url, user: user.name, password: user.password });

  beforeAll(async () => {
    server = await startRadicale({ users: [user] });
  });
  afterAll(() => server.stop());

  it('keeps nothing after a wrong password, and says so', async () => {
    const { runner, storage, persistor, passwords } = await device();
    expect(await runner.connect({ ...credentials(), password: 'not it' })).toBe('wrong-password');
    // Waits for pending writes, so that the missing keys mean nothing was stored, not that it was
    // still on its way.
    await persistor.flush();
    expect(storage.entries.has(SYNC_KEY)).toBe(false);
    expect(storage.entries.has(OUTBOX_KEY)).toBe(false);
    expect(passwords.password).toBeUndefined();
  });

  it('connects two devices, which then agree, and forgets the server on disconnect', async () => {
    const phone = await device();
    const laptop = await device();
    const task = newTask('Water the plants');
    phone.store.dispatch(addTask(task));
    // The phone connects first, so its task is already on the server when the laptop connects and
    // receives it.
    expect(await phone.runner.connect(credentials())).toBeNull();
    expect(await laptop.runner.connect(credentials())).toBeNull();
    expect(laptop.task(task.id)).toMatchObject({ title: 'Water the plants' });

    // Puts the completion a minute after the task's creation. The laptop then syncs before the
    // phone, as the change has to reach the server before the phone can pull it.
    clock += 60_000;
    laptop.store.dispatch(
      updateTaskStatus({ taskId: task.id, status: COMPLETED, completed_at: clock }),
    );
    expect(await laptop.runner.syncNow()).toBeNull();
    expect(await phone.runner.syncNow()).toBeNull();
    expect(phone.task(task.id)).toMatchObject({ status: COMPLETED });
    expect(phone.runner.status()).toMatchObject({
      syncing: false,
      lastSynced: clock,
      failing: null,
    });
    // Nothing is left to send on either side.
    expect(phone.persistor.outbox.current()).toEqual({ tasks: {}, lists: {} });

    await phone.runner.disconnect();
    await phone.persistor.flush();
    // The prefix covers both the root key and the numbered item keys, so leftover items would show
    // here as well.
    expect([...phone.storage.entries.keys()].filter((key) => key.startsWith('sync'))).toEqual([]);
    expect(phone.passwords.password).toBeUndefined();
    // Disconnecting forgets the account, not the tasks: the device keeps what it synced.
    expect(phone.task(task.id)).toMatchObject({ status: COMPLETED });
  });

  it('after a restart tells the last good sync and the account, the server out of reach', async () => {
    const phone = await device();
    expect(await phone.runner.connect(credentials())).toBeNull();
    const syncedAt = clock;
    // An hour passes, so a failed try that wrongly counted as a sync would show a `lastSynced` of
    // the new time instead of `syncedAt`.
    clock += 3_600_000;
    // The app starts again on what the device stores, and the server is out of reach.
    const unreachable = (): CalDavClient => {
      throw new SyncFailure('unreachable', 'no answer');
    };
    // A second runner over the same storage, outbox and passwords plays the restart. It shares no
    // memory with the first, so the account and last sync it tells must come from storage.
    const again = createSyncRunner({
      storage: phone.storage,
      outbox: phone.persistor.outbox,
      state: () => phone.store.getState(),
      language: () => 'en',
      passwords: phone.passwords,
      makeClient: unreachable,
      sameTitle: async () => makeSameListTitle({}),
      newId: randomUUID,
      now: () => clock,
      pause: () => Promise.resolve(),
      online: () => true,
    });
    expect(await again.syncNow()).toBe('unreachable');
    expect(again.status()).toMatchObject({
      lastSynced: syncedAt,
      account: { serverUrl: server.url, user: user.name },
    });
    await again.disconnect();
  });

  it('keeps a rename made here while a sync brings another from the server', async () => {
    // Work to do while a pull is under way. It stays null through both connects, so those run
    // undisturbed.
    let duringPull: (() => void) | null = null;
    const fetchFn = makeNodeFetch();
    const pausing: typeof fetch = (input, init) => {
      // Runs on the first REPORT request and is cleared before it runs, so one sync makes the
      // rename just once however many REPORTs it sends.
      const run = init?.method === 'REPORT' ? duringPull : null;
      if (run) {
        duringPull = null;
        run();
      }
      return fetchFn(input, init);
    };
    const phone = await device({ makeClient: (given) => createCalDavClient(given, pausing) });
    const laptop = await device();
    const list = { id: randomUUID(), title: 'Shop', language: 'en', created_at: clock };
    phone.store.dispatch(addList(list));
    expect(await phone.runner.connect(credentials())).toBeNull();
    expect(await laptop.runner.connect(credentials())).toBeNull();
    const title = (of: typeof phone) =>
      of.store.getState().lists.data.find(({ id }) => id === list.id)?.title;

    laptop.store.dispatch(updateList({ id: list.id, title: 'Groceries' }));
    expect(await laptop.runner.syncNow()).toBeNull();
    // The rename is dispatched when the phone's sync has already begun, while 'Groceries' waits on
    // the server.
    duringPull = () => phone.store.dispatch(updateList({ id: list.id, title: 'Market' }));
    expect(await phone.runner.syncNow()).toBeNull();
    // The local rename must survive the sync it fell into. The phone's next sync sends it, and
    // only then can the laptop's sync bring 'Market'.
    expect(title(phone)).toBe('Market');
    expect(await phone.runner.syncNow()).toBeNull();
    expect(await laptop.runner.syncNow()).toBeNull();
    expect(title(laptop)).toBe('Market');
  });
});

describe('a sync that keeps failing', () => {
  it.each([
    { name: 'is told after three tries over a minute', online: true, told: 'unreachable' },
    { name: 'is not told while the device is simply offline', online: false, told: null },
  ])('$name', async ({ online, told }) => {
    // Changes how the client fails: during connect it lists no calendars and fails on making one;
    // afterwards the listing itself fails.
    let connected = false;
    const failing: CalDavClient = {
      discover: async () => ({
        principalUrl: 'https://dav.example/p/',
        homeUrl: 'https://dav.example/h/',
      }),
      calendars: async () => {
        if (!connected) return [];
        throw new SyncFailure('unreachable', 'no answer');
      },
      makeTaskCalendar: async () => {
        throw new SyncFailure('unreachable', 'no answer');
      },
      pull: async () => ({ changed: [], removed: [], syncToken: undefined }),
      fetchItem: async () => undefined,
      put: async () => ({ kind: 'written', etag: undefined }),
      remove: async () => 'removed',
      rename: async () => 'renamed',
    };
    // Starts true, so both cases connect in the same way and differ only in the tries that follow.
    let isOnline = true;
    const { runner } = await device({ makeClient: () => failing, online: () => isOnline });
    expect(
      await runner.connect({ serverUrl: 'https://dav.example/', user: 'u', password: 'p' }),
    ).toBe('unreachable');
    connected = true;
    isOnline = online;
    // The tries fall 0, 30 and 60 seconds after the connect. The first two must stay quiet in both
    // cases; the third, after the loop, is told only when the device is online.
    for (const wait of [0, 30_000]) {
      clock += wait;
      await runner.syncNow();
      expect(runner.status().failing).toBeNull();
    }
    clock += 30_000;
    await runner.syncNow();
    expect(runner.status().failing).toBe(told);
  });
});

describe('a sync store that cannot be read', () => {
  // Stored straight into the storage below, as if an earlier run of the app had connected and
  // synced no items.
  const kept = {
    account: { serverUrl: 'https://dav.example/', user: 'u' },
    calendars: [],
    items: [],
  };

  it.each(['getItem', 'multiGet'] as const)(
    'fails that try alone when its %s fails, and reads it at the next',
    async (method) => {
      // Gives the two tries different codes: 'server-error' when the storage read fails,
      // 'unreachable' once the read has worked and a client is asked for.
      const unreachable = (): CalDavClient => {
        throw new SyncFailure('unreachable', 'no answer');
      };
      const { runner, storage, persistor, passwords } = await device({ makeClient: unreachable });
      // Must be in place before the first syncNow, which is what reads it. The root goes with one
      // chunk of items, an empty list under number 0.
      storage.entries.set(SYNC_KEY, encodeSyncRoot(kept, 1));
      storage.entries.set(itemChunkKey(0), '[]');
      persistor.outbox.start();
      await passwords.save('p');

      // Set after the setup, so the failure hits the runner's own read and not the restoring of
      // the state.
      storage.failures[method] = 1;
      expect(await runner.syncNow()).toBe('server-error');
      // The account is still null, since nothing could be read; the failed try must not leave
      // `syncing` on.
      expect(runner.status()).toMatchObject({ syncing: false, account: null });
      expect(log.warn).toHaveBeenCalledWith(
        expect.stringContaining('A sync failed (server-error)'),
        expect.any(String),
      );

      // The same runner reads the storage again, so one failed read is not remembered as an empty
      // store, and the account then appears.
      expect(await runner.syncNow()).toBe('unreachable');
      expect(runner.status().account).toEqual(kept.account);
    },
  );
});
