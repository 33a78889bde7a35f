/*
 * Checks that the outbox, which notes per task which parts changed and at what time, is stored,
 * replayed and dropped in step with the state it describes. Tests usually fill a storage through
 * `storedWith`, copy it with `reopened` and run `start` on the copy, which hands back the store
 * once restoration is done. A restart or a crash is played by running `start` again on another
 * copy. All stamps come from the shared `clock`, which tests move by hand so that each change
 * carries a time of its own.
 */
import { MemoryJournal } from '../../testing/memoryJournal';
import { MemoryStorage } from '../../testing/memoryStorage';
import { makeTask } from '../../testing/fixtures';
import { addTask, removeTask, updateTaskStatus } from '../actions';
import { COMPLETED } from '../constants/tasks';
import type { TaskRecord } from '../records';
import { type AppStore, makeStore } from '../store';
import { persistStore } from '.';
import { OUTBOX_KEY } from './storedOutbox';
import type { PersistOptions, Persistor } from './types';
import { log } from '../../platform/log';

const kept = makeTask({ title: 'Stored' });
/**
 * Read through `now` at the moment of each change, so assigning it after `start` gives later
 * changes a later stamp.
 */
let clock = 1000;

async function start(storage: MemoryStorage, extra: PersistOptions = {}) {
  const store: AppStore = makeStore();
  let background = () => undefined as void;
  const persistor: Persistor = persistStore(store, storage, {
    ...extra,
    now: () => clock,
    watchBackground: (onBackground) => {
      background = onBackground;
    },
    watchForeground: () => undefined,
  });
  await new Promise<void>((resolve) => persistor.onRestored(resolve));
  return { store, persistor, background: () => background() };
}

const tick = (task: TaskRecord) =>
  updateTaskStatus({ taskId: task.id, status: COMPLETED, completed_at: clock });

/** A store that holds `kept`, written by the app itself, with a server set when `synced`. */
async function storedWith(synced: boolean): Promise<MemoryStorage> {
  const storage = new MemoryStorage();
  const { store, persistor } = await start(storage);
  // The outbox has to be running before the dispatch. Otherwise adding `kept` would leave no
  // stamp, and the title time of 1000 expected further down would be absent.
  if (synced) persistor.outbox.start();
  store.dispatch(addTask(kept));
  await persistor.flush();
  return storage;
}

/**
 * Copies just the entries, so an earlier store still holding the old storage cannot alter what the
 * next start reads.
 */
const reopened = (storage: MemoryStorage) => new MemoryStorage(Object.fromEntries(storage.entries));

let errors: jest.SpyInstance;
beforeEach(() => {
  clock = 1000;
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("sync's outbox", () => {
  it('is neither kept nor stored while no server is set', async () => {
    const storage = await storedWith(false);
    const { store, persistor } = await start(reopened(storage));
    store.dispatch(tick(kept));
    await persistor.flush();
    expect(persistor.outbox.current()).toBeNull();
    expect(storage.entries.has(OUTBOX_KEY)).toBe(false);
  });

  it('goes into the same write as the change it names, and is read back at the next start', async () => {
    const storage = reopened(await storedWith(true));
    const { store, persistor } = await start(storage);
    // Counted after the start, so the slice below holds the writes caused by the tick alone.
    const writesBefore = storage.callsOf('multiSet').length;
    clock = 2000;
    store.dispatch(tick(kept));
    await persistor.flush();
    const writes = storage.callsOf('multiSet').slice(writesBefore);
    // One write carries the outbox, the chunk and "root" together, so no crash can leave the tick
    // stored without its stamp.
    expect(writes).toEqual([{ method: 'multiSet', keys: [OUTBOX_KEY, 'root.tasks.0', 'root'] }]);
    const next = await start(reopened(storage));
    // The tick touches completion alone: it gets 2000, while the title keeps the 1000 from when
    // `kept` was added.
    expect(next.persistor.outbox.current()?.tasks[kept.id]?.parts).toMatchObject({
      title: 1000,
      completion: 2000,
    });
  });

  it('is stored with "root" when a server is set on a device that stored nothing yet', async () => {
    const storage = new MemoryStorage();
    const { persistor } = await start(storage);
    // No task or list changes here, so starting the outbox must by itself cause the write.
    persistor.outbox.start();
    await persistor.flush();
    expect(storage.entries.has('root')).toBe(true);
    const next = await start(reopened(storage));
    expect(next.persistor.outbox.current()).toEqual({ tasks: {}, lists: {} });
  });

  it('after a crash, replays from the journal each change with the time it was made', async () => {
    jest.useFakeTimers();
    const storage = reopened(await storedWith(true));
    const journal = new MemoryJournal();
    const { store, persistor, background } = await start(storage, { journal });
    // Settling everything current empties the outbox. The title stamp of 1000 is gone, and what
    // the next start shows can come from the journal alone.
    persistor.outbox.settle(persistor.outbox.current() ?? { tasks: {}, lists: {} });
    await persistor.flush();
    // Every write is refused, each tried once more at once; the page hides and is gone.
    storage.failures.multiSet = Infinity;
    clock = 2000;
    store.dispatch(tick(kept));
    clock = 3000;
    store.dispatch(removeTask(kept.id));
    background();
    await jest.advanceTimersByTimeAsync(100);
    storage.failures.multiSet = 0;

    // Replaying with the current time would stamp both changes 9000; the expected 2000 and 3000
    // have to come from the journal.
    clock = 9000;
    const afterCrash = reopened(storage);
    const next = await start(afterCrash, { journal });
    await next.persistor.flush();
    expect(next.store.getState().tasks.data).toEqual([]);
    expect(next.persistor.outbox.current()?.tasks).toEqual({
      [kept.id]: { parts: { completion: 2000 }, removedAt: 3000 },
    });
    // Started without a journal, so the replayed outbox must have reached the storage itself.
    const stored = await start(reopened(afterCrash));
    expect(stored.persistor.outbox.current()).toEqual(next.persistor.outbox.current());
  });

  it('does not send back what a sync brought, but sends a change made on it after', async () => {
    const storage = reopened(await storedWith(true));
    const { store, persistor } = await start(storage);
    persistor.outbox.settle(persistor.outbox.current() ?? { tasks: {}, lists: {} });
    const pulled = { ...kept, title: 'From the server' };
    persistor.outbox.applyRemote({
      tasks: [pulled],
      removedTasks: [],
      lists: [],
      removedLists: [],
    });
    expect(store.getState().tasks.data).toEqual([pulled]);
    expect(persistor.outbox.current()).toEqual({ tasks: {}, lists: {} });
    clock = 4000;
    store.dispatch(tick(pulled));
    // The title is missing although it differs from the stored one, because it came through
    // `applyRemote`.
    expect(persistor.outbox.current()?.tasks).toEqual({
      [kept.id]: { parts: { completion: 4000 } },
    });
  });

  it('is forgotten with the server, and its key removed', async () => {
    const storage = reopened(await storedWith(true));
    const { persistor } = await start(storage);
    persistor.outbox.stop();
    await persistor.flush();
    expect(storage.entries.has(OUTBOX_KEY)).toBe(false);
    expect((await start(reopened(storage))).persistor.outbox.current()).toBeNull();
  });

  it('when damaged, is copied aside and starts empty, the tasks untouched', async () => {
    const storage = reopened(await storedWith(true));
    // Valid JSON with text where a time belongs, so parsing succeeds and the check of the shape
    // has to catch it.
    storage.entries.set(OUTBOX_KEY, '{"version":1,"tasks":{"x":{"parts":{"title":"soon"}}}}');
    const { store, persistor } = await start(storage);
    expect(store.getState().tasks.data).toEqual([kept]);
    expect(persistor.outbox.current()).toEqual({ tasks: {}, lists: {} });
    // The suffix is the clock at the start, 1000 from `beforeEach`.
    expect(storage.entries.get(`${OUTBOX_KEY}.corrupt.1000`)).toContain('soon');
    expect(errors).toHaveBeenCalledTimes(1);
    await persistor.flush();
    expect(storage.json(OUTBOX_KEY)).toEqual({ version: 1, tasks: {}, lists: {} });
  });
});
