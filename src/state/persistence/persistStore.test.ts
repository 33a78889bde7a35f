/*
 * Exercises the persistor from outside: a store is filled from a storage, changed by dispatched
 * actions, and judged by the calls and entries that storage then holds. Most tests seed the
 * entries with `chunkedEntries`, run `start`, which waits for restoration, dispatch, and flush or
 * advance the fake clock. Many end by starting a second store on the same entries and comparing
 * the states, which proves that what was written can be read. Refused calls are played by counting
 * down `storage.failures`, and slow ones by `storage.latencyMs`, which is set after `start` where
 * restoration should stay quick. With fake timers, a promise that waits on a delay must not be
 * awaited before the clock is advanced, or the test hangs.
 */
import { MemoryJournal } from '../../testing/memoryJournal';
import { MemoryStorage } from '../../testing/memoryStorage';
import { makeList, makeTask } from '../../testing/fixtures';
import {
  addList,
  addTask,
  removeAllTasksFromTheList,
  removeTask,
  selectListId,
  showModal,
  updateTaskStatus,
} from '../actions';
import { COMPLETED, TODO } from '../constants/tasks';
import {
  getDefaultListsState,
  getDefaultTasksState,
  type ListsState,
  type TaskRecord,
} from '../records';
import { type AppStore, makeStore } from '../store';
import { persistStore } from '.';
import type { PersistOptions, Persistor } from './types';
import { log } from '../../platform/log';

/**
 * A fixed `now` makes the names of the copies predictable, such as `root.corrupt.1700000000000`.
 */
const STAMP = 1_700_000_000_000;

interface Started {
  store: AppStore;
  persistor: Persistor;
  /** Tells the persistor that the app went to the background. */
  background: () => void;
  /** Tells the persistor that the app came back to the foreground. */
  foreground: () => void;
}

/** Starts a store on `storage` and waits for its restoration. */
async function start(storage: MemoryStorage, extra: PersistOptions = {}): Promise<Started> {
  const store = makeStore();
  // The placeholders are replaced when the persistor registers its watchers. The returned
  // functions look the variables up when called, so they reach the registered callback even if
  // registration comes late.
  let background = () => undefined as void;
  let foreground = () => undefined as void;
  const persistor = persistStore(store, storage, {
    ...extra,
    now: () => STAMP,
    watchBackground: (onBackground) => {
      background = onBackground;
    },
    watchForeground: (onForeground) => {
      foreground = onForeground;
    },
  });
  // Waits for restoration without flushing, so the calls a test counts afterwards are not mixed
  // with those of an extra flush.
  await new Promise<void>((resolve) => persistor.onRestored(resolve));
  return { store, persistor, background: () => background(), foreground: () => foreground() };
}

/** The stored layout written out by hand, so that reading is not checked against our own writer. */
function chunkedEntries(
  tasks: readonly TaskRecord[],
  lists: ListsState = getDefaultListsState(),
): Record<string, string> {
  const entries: Record<string, string> = {};
  // Rounding up gives a partly filled last chunk its own key: 1001 tasks make 3 chunks of 500, 500
  // and 1. With no tasks the count is 0 and "root" is the sole entry.
  const count = Math.ceil(tasks.length / 500);
  for (let index = 0; index < count; index += 1) {
    entries[`root.tasks.${index}`] = JSON.stringify(tasks.slice(index * 500, (index + 1) * 500));
  }
  entries.root = JSON.stringify({ version: 1, lists, taskChunks: count });
  return entries;
}

function manyTasks(count: number): TaskRecord[] {
  return Array.from({ length: count }, () => makeTask());
}

/**
 * Accepts undefined because callers index into arrays. Throwing there stops a wrong index from
 * passing as a change that did nothing. The fixed `completed_at` of 42 lets expected records be
 * written out in full.
 */
function toggle(store: AppStore, task: TaskRecord | undefined): void {
  if (!task) throw new Error('no such task');
  store.dispatch(updateTaskStatus({ taskId: task.id, status: COMPLETED, completed_at: 42 }));
}

/**
 * Lists the calls in the order they were made, refused ones included, so a write that is tried
 * twice shows up twice.
 */
function multiSetKeys(storage: MemoryStorage): string[][] {
  return storage.callsOf('multiSet').map((call) => [...call.keys]);
}

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;

// Silences the log and counts what goes to it. Several tests tell a passing problem from a lasting
// one by whether it was a warning or an error.
beforeEach(() => {
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // Restored after each test, because fake timers left on would stall the tests that await real
  // ones.
  jest.useRealTimers();
  errors.mockRestore();
  warnings.mockRestore();
});

describe('restoration', () => {
  it('keeps the initial state on a first start and writes nothing until something changes', async () => {
    const storage = new MemoryStorage();
    const store = makeStore();
    // Called directly instead of through `start`, which would return only after the restoration
    // whose beginning is looked at here.
    const persistor = persistStore(store, storage, { now: () => STAMP });
    // The read is under way before the caller does anything else.
    expect(storage.callsOf('getItem')).toEqual([{ method: 'getItem', keys: ['root'] }]);
    expect(persistor.isRestored()).toBe(false);

    // A flush asked for before restoration waits for it: `isRestored` is false before this line
    // and true after it.
    await persistor.flush();
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().lists).toEqual(getDefaultListsState());
    expect(store.getState().tasks).toEqual(getDefaultTasksState());
    expect(storage.callsOf('multiSet')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
  });

  it('hands the stored slices to the store in one action and writes nothing back', async () => {
    const list = makeList();
    const lists = { selectedListId: list.id, data: [...getDefaultListsState().data, list] };
    // 1002 tasks spread over three chunks of 500, 500 and 2, so the order across chunk borders is
    // checked too.
    const tasks = [
      ...manyTasks(1000),
      makeTask({ completed_at: null }),
      makeTask({ status: COMPLETED }),
    ];
    const storage = new MemoryStorage(chunkedEntries(tasks, lists));
    const store = makeStore();
    // Set before `persistStore`, so that the dispatch handing over the restored state is counted.
    const dispatch = jest.spyOn(store, 'dispatch');
    const persistor = persistStore(store, storage, { now: () => STAMP });
    await persistor.flush();

    expect(dispatch).toHaveBeenCalledTimes(1);
    expect(store.getState().lists).toEqual(lists);
    expect(store.getState().tasks.data).toEqual(tasks);
    expect(storage.callsOf('multiGet')).toEqual([
      { method: 'multiGet', keys: ['root.tasks.0', 'root.tasks.1', 'root.tasks.2'] },
    ]);
    // A restored state must not count as a change, or every start would write back what it has
    // just read.
    expect(storage.callsOf('multiSet')).toHaveLength(0);
    expect(errors).not.toHaveBeenCalled();
    expect(warnings).not.toHaveBeenCalled();
  });

  it('calls each restoration listener once, and one that unsubscribed not at all', async () => {
    const storage = new MemoryStorage(chunkedEntries([makeTask()]));
    const persistor = persistStore(makeStore(), storage, { now: () => STAMP });
    const kept = jest.fn();
    const dropped = jest.fn();
    persistor.onRestored(kept);
    // The returned function is called straight away, which unsubscribes the listener before
    // restoration ends.
    persistor.onRestored(dropped)();
    await persistor.flush();
    // The second flush would expose a listener that is called at each flush instead of once.
    await persistor.flush();
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it('waits for a slow store however long it takes', async () => {
    jest.useFakeTimers();
    const tasks = [makeTask()];
    const storage = new MemoryStorage(chunkedEntries(tasks));
    storage.latencyMs = 60_000;
    const store = makeStore();
    const persistor = persistStore(store, storage, { now: () => STAMP });

    // Two reads follow each other, "root" and then the chunk it counts, each taking 60 s. The two
    // advances add up to 59,999 + 60,001 = 120,000 ms, just enough for both, and a time limit on
    // reading would show up as an early start.
    await jest.advanceTimersByTimeAsync(60_000 - 1);
    expect(persistor.isRestored()).toBe(false);
    await jest.advanceTimersByTimeAsync(60_000 + 1);
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().tasks.data).toEqual(tasks);
    expect(storage.callsOf('multiSet')).toHaveLength(0);
  });

  it('tries a failed read again and restores when it then succeeds', async () => {
    jest.useFakeTimers();
    const tasks = [makeTask()];
    const storage = new MemoryStorage(chunkedEntries(tasks));
    // Each of the two reads fails once, so both need a second try of their own. No error may be
    // logged for a failure that the retry mends.
    storage.failures.getItem = 1;
    storage.failures.multiGet = 1;
    const store = makeStore();
    const persistor = persistStore(store, storage, { now: () => STAMP });
    await jest.advanceTimersByTimeAsync(1000);
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().tasks.data).toEqual(tasks);
    expect(errors).not.toHaveBeenCalled();
  });
  it('starts even when handing over the restored state fails, and leaves the entry alone', async () => {
    const before = chunkedEntries([makeTask()]);
    const storage = new MemoryStorage(before);
    const store = makeStore();
    // Replaces the first dispatch alone, the one that hands over the restored state; later ones
    // reach the real store.
    jest.spyOn(store, 'dispatch').mockImplementationOnce(() => {
      throw new Error('reducer failed');
    });
    const persistor = persistStore(store, storage, { now: () => STAMP });
    await persistor.flush();
    expect(persistor.isRestored()).toBe(true);
    expect(store.getState().tasks.data).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    // The store is empty while the storage holds a task, so any write now would wipe out data that
    // is perfectly readable.
    expect(Object.fromEntries(storage.entries)).toEqual(before);
  });
});

describe('a read that keeps failing', () => {
  // The start is left pending while the clock advances, since the pauses between read attempts run
  // on fake time. Three failures use up the attempts, after which the persistor goes on with the
  // initial state and logs one error.
  async function startUnread(storage: MemoryStorage): Promise<Started> {
    jest.useFakeTimers();
    storage.failures.getItem = 3;
    const started = start(storage);
    await jest.advanceTimersByTimeAsync(2000);
    return started;
  }

  it('starts from the initial state and leaves the store alone while nothing changes', async () => {
    const before = chunkedEntries(manyTasks(600));
    const storage = new MemoryStorage(before);
    const { store, persistor, background } = await startUnread(storage);

    expect(store.getState().tasks.data).toEqual([]);
    expect(errors).toHaveBeenCalledTimes(1);
    // Going to the background and flushing both write pending changes elsewhere. Here neither may,
    // as the empty state in memory says nothing about the 600 stored tasks.
    background();
    await persistor.flush();
    expect(Object.fromEntries(storage.entries)).toEqual(before);
  });

  // Both triggers have to lead to the same new read, so one body runs for each of them.
  it.each([
    ['Retry', (started: Started) => started.persistor.retry()],
    ['the app coming back to the foreground', (started: Started) => started.foreground()],
  ])(
    'reads again on %s and replays the changes of this run on what it read',
    async (_name, readAgain) => {
      const stored = manyTasks(600);
      const before = chunkedEntries(stored);
      const storage = new MemoryStorage(before);
      const started = await startUnread(storage);
      const { store, persistor } = started;
      // Set by the failed read itself, before anything has been changed.
      expect(persistor.status.get().saveFailed).toBe(true);
      // The toggle depends on the task having been added, so the replay has to keep the order of
      // the changes to end with a completed task.
      const added = makeTask();
      store.dispatch(addTask(added));
      toggle(store, added);
      store.dispatch(selectListId('other'));
      await persistor.flush();
      // While the stored state is unknown, nothing is written over it.
      expect(Object.fromEntries(storage.entries)).toEqual(before);

      // A second round of three failures shows that a failed retry neither drops the changes of
      // this run nor clears the status.
      storage.failures.getItem = 3;
      readAgain(started);
      await jest.advanceTimersByTimeAsync(2000);
      expect(store.getState().tasks.data).toHaveLength(1);
      expect(persistor.status.get().saveFailed).toBe(true);

      readAgain(started);
      await jest.advanceTimersByTimeAsync(100);
      expect(persistor.status.get().saveFailed).toBe(false);
      // The stored tasks come first and the replayed one after them, 601 in all: the changes are
      // applied on top of what was read, instead of one state replacing the other.
      expect(store.getState().tasks.data).toEqual([
        ...stored,
        { ...added, status: COMPLETED, completed_at: 42 },
      ]);
      expect(store.getState().lists.selectedListId).toBe('other');
      await persistor.flush();
      // A separate start confirms that the merged state reached the storage and not just the
      // memory.
      const restarted = await start(storage);
      expect(restarted.store.getState().tasks).toEqual(store.getState().tasks);
      expect(restarted.store.getState().lists).toEqual(store.getState().lists);
    },
  );
});

describe('a read that fails, then finds nothing stored', () => {
  it('keeps the changes of this run once each, and stores them', async () => {
    jest.useFakeTimers();
    const storage = new MemoryStorage();
    // Uses up the read attempts, so the store runs on the initial state before it is known that
    // nothing is stored.
    storage.failures.getItem = 3;
    const starting = start(storage);
    await jest.advanceTimersByTimeAsync(2000);
    const started = await starting;
    const { store, persistor } = started;
    const added = makeTask();
    store.dispatch(addTask(added));

    started.persistor.retry();
    await jest.advanceTimersByTimeAsync(100);
    expect(persistor.status.get().saveFailed).toBe(false);
    // The task is already in memory when the retry finds no entry. Replaying the addition on top
    // of that same state would show it twice.
    expect(store.getState().tasks.data).toEqual([added]);
    await persistor.flush();
    const restarted = await start(storage);
    expect(restarted.store.getState().tasks.data).toEqual([added]);
  });
});

describe('writing', () => {
  it('stores the tasks in chunks of 500 and reads them back', async () => {
    const storage = new MemoryStorage();
    const { store, persistor } = await start(storage);
    // 1001 is the smallest count that needs a third chunk, which then holds a single task.
    const tasks = manyTasks(1001);
    tasks.forEach((task) => store.dispatch(addTask(task)));
    store.dispatch(selectListId('other'));
    // The modal is not part of what is stored, so the restarted store is expected to have it back
    // at its initial empty value.
    store.dispatch(showModal('listModal'));
    await persistor.flush();

    // The first change is written as it happens; the rest of the burst follows in one write.
    expect(multiSetKeys(storage)).toEqual([
      ['root.tasks.0', 'root'],
      ['root.tasks.0', 'root.tasks.1', 'root.tasks.2', 'root'],
    ]);
    expect(storage.json('root')).toEqual({
      version: 1,
      lists: { ...getDefaultListsState(), selectedListId: 'other' },
      taskChunks: 3,
    });
    expect(
      [0, 1, 2].map((index) => (storage.json(`root.tasks.${index}`) as unknown[]).length),
    ).toEqual([500, 500, 1]);

    const restarted = await start(storage);
    expect(restarted.store.getState()).toEqual({
      ...store.getState(),
      modals: { activeModal: '' },
    });
  });

  it('writes nothing for a change of the modal alone', async () => {
    const storage = new MemoryStorage(chunkedEntries([makeTask()]));
    const { store, persistor } = await start(storage);
    store.dispatch(showModal('listModal'));
    await persistor.flush();
    // The filter leaves calls of any writing kind, removals as well as sets, since names beginning
    // with "multi" other than `multiGet` all change the storage.
    expect(
      storage.calls.filter((call) => call.method.startsWith('multi') && call.method !== 'multiGet'),
    ).toEqual([]);
  });

  // A task's chunk is its index divided by 500, rounded down. Index 700 lies in chunk 1, and a
  // task appended at index 1001 goes to chunk 2. Removing index 1000, the one task of chunk 2,
  // lowers the count from 3 to 2, so "root" alone is set and no remaining chunk has changed.
  it.each([
    [
      'a toggle in the middle chunk',
      (store: AppStore, tasks: TaskRecord[]) => toggle(store, tasks[700]),
      [['root.tasks.1', 'root']],
    ],
    [
      'a new task',
      (store: AppStore) => store.dispatch(addTask(makeTask())),
      [['root.tasks.2', 'root']],
    ],
    ['a new list', (store: AppStore) => store.dispatch(addList(makeList())), [['root']]],
    [
      'a task removed from the last chunk',
      (store: AppStore, tasks: TaskRecord[]) => store.dispatch(removeTask(tasks[1000]?.id ?? '')),
      [['root']],
    ],
  ])('writes "root" and only the changed chunks for %s', async (_name, change, expected) => {
    const tasks = manyTasks(1001);
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const { store, persistor } = await start(storage);
    change(store, tasks);
    await persistor.flush();
    expect(multiSetKeys(storage)).toEqual(expected);

    const restarted = await start(storage);
    expect(restarted.store.getState().lists).toEqual(store.getState().lists);
    expect(restarted.store.getState().tasks).toEqual(store.getState().tasks);
  });

  it('removes the chunk keys beyond the new count', async () => {
    // 1100 tasks fill three chunks, and chunk 0 mixes 400 that stay with 100 that go. Afterwards
    // 400 tasks need one chunk, so chunk 0 is rewritten and the keys of chunks 1 and 2 have to be
    // removed.
    const tasks = [
      ...manyTasks(400),
      ...manyTasks(700).map((task) => ({ ...task, listId: 'gone' })),
    ];
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const { store, persistor } = await start(storage);
    store.dispatch(removeAllTasksFromTheList('gone'));
    await persistor.flush();

    expect(multiSetKeys(storage)).toEqual([['root.tasks.0', 'root']]);
    expect(storage.callsOf('multiRemove')).toEqual([
      { method: 'multiRemove', keys: ['root.tasks.1', 'root.tasks.2'] },
    ]);
    expect([...storage.entries.keys()].sort()).toEqual(['root', 'root.tasks.0']);
  });

  it('coalesces a burst of changes, with one write in flight at a time', async () => {
    jest.useFakeTimers();
    const tasks = manyTasks(1001);
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const { store } = await start(storage);
    // Set once the store has started, because the awaited start would otherwise wait on a clock
    // that nobody advances.
    storage.latencyMs = 30;

    // The first toggle is written as it happens, the 99 that follow it in one more write.
    tasks.slice(0, 100).forEach((task) => toggle(store, task));
    await jest.advanceTimersByTimeAsync(1000);
    expect(storage.callsOf('multiSet')).toHaveLength(2);

    // The same again, one change every 10 ms: writes follow as the changes come, never two at once.
    const before = storage.callsOf('multiSet').length;
    // The 100 changes are spread over a second, longer than a single write takes. The persistor
    // therefore has to join changes that arrive while a write runs or a pause lasts.
    for (const task of tasks.slice(100, 200)) {
      toggle(store, task);
      await jest.advanceTimersByTimeAsync(10);
    }
    await jest.advanceTimersByTimeAsync(1000);
    expect(storage.callsOf('multiSet').length - before).toBeLessThanOrEqual(15);
    expect(storage.maxWritesInFlight).toBe(1);

    // No flush asked for: the stored state has caught up by itself within a second.
    const restarted = makeStore();
    // The latency still applies to this second store's reads, so the clock is advanced instead of
    // awaiting `start`.
    const reread = persistStore(restarted, storage, { now: () => STAMP });
    await jest.advanceTimersByTimeAsync(1000);
    expect(reread.isRestored()).toBe(true);
    expect(restarted.getState().tasks).toEqual(store.getState().tasks);
  });

  it('lets a flush asked for during a write resolve only once the later change is written', async () => {
    jest.useFakeTimers();
    const tasks = manyTasks(1001);
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const { store, persistor } = await start(storage);
    storage.latencyMs = 30;
    toggle(store, tasks[0]);
    // Not awaited, since it could resolve only after the clock moves past the 30 ms of the write.
    void persistor.flush();
    await jest.advanceTimersByTimeAsync(10);
    toggle(store, tasks[1000]);
    const second = persistor.flush();
    let done = false;
    void second.then(() => (done = true));
    // The clock now stands at 40 ms. The first write ended at 30 and the second began then, so two
    // calls are recorded, but the flush that covers the later change is still open.
    await jest.advanceTimersByTimeAsync(30);
    expect(storage.callsOf('multiSet')).toHaveLength(2);
    expect(done).toBe(false);
    // At 70 ms the second write, begun at about 30 and lasting 30, is over, and the flush may
    // resolve.
    await jest.advanceTimersByTimeAsync(30);
    expect(done).toBe(true);
    expect(multiSetKeys(storage)).toEqual([
      ['root.tasks.0', 'root'],
      ['root.tasks.2', 'root'],
    ]);
  });

  it('writes at once when the app goes to the background', async () => {
    jest.useFakeTimers();
    const storage = new MemoryStorage();
    const { store, background } = await start(storage);
    store.dispatch(addTask(makeTask()));
    background();
    await jest.advanceTimersByTimeAsync(0);
    // One write in all: the change had already started it, and going to the background must not
    // store the same state a second time.
    expect(storage.callsOf('multiSet')).toHaveLength(1);
  });

  it('tries a failed write again and loses nothing written meanwhile', async () => {
    jest.useFakeTimers();
    const tasks = manyTasks(1001);
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const { store, persistor } = await start(storage);

    // Each write is refused, and refused again when it is tried once more at once.
    storage.failures.multiSet = 4;
    toggle(store, tasks[0]);
    // The flush resolves even though its write was refused, so a caller cannot read success from
    // it; the logged error tells.
    await persistor.flush();
    toggle(store, tasks[1000]);
    await persistor.flush();
    expect(errors).toHaveBeenCalledTimes(2);
    expect(storage.entries.get('root.tasks.0')).toBe(chunkedEntries(tasks)['root.tasks.0']);

    // The retry comes by itself, with both changes.
    await jest.advanceTimersByTimeAsync(2000);
    // Chunk 0 changed before the first refusal and chunk 2 after it. Both are in the last write,
    // so a refused write must leave its chunks marked as changed.
    expect(multiSetKeys(storage).at(-1)).toEqual(['root.tasks.0', 'root.tasks.2', 'root']);
    const restarted = await start(storage);
    expect(restarted.store.getState().tasks).toEqual(store.getState().tasks);
  });

  it('tries a refused write once more at once, and only then waits to try again', async () => {
    jest.useFakeTimers();
    const tasks = manyTasks(3);
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const { store } = await start(storage);

    // With a single refusal the immediate second attempt succeeds, which earns a warning and no
    // error.
    storage.failures.multiSet = 1;
    toggle(store, tasks[0]);
    await jest.advanceTimersByTimeAsync(0);
    expect((storage.json('root.tasks.0') as TaskRecord[])[0]?.status).toBe(COMPLETED);
    expect([errors.mock.calls.length, warnings.mock.calls.length]).toEqual([0, 1]);

    // Leaves a short gap, so the next change is not held back by the write just made.
    await jest.advanceTimersByTimeAsync(100);
    // Of three refusals, two meet the change and its immediate second try, bringing the calls from
    // 2 to 4. The third meets the retry after the pause, whose own second try then succeeds as
    // call 6.
    storage.failures.multiSet = 3;
    toggle(store, tasks[1]);
    await jest.advanceTimersByTimeAsync(0);
    expect(storage.callsOf('multiSet')).toHaveLength(4);
    expect(errors).toHaveBeenCalledTimes(1);
    // The retry after the pause is refused too, and then tried once more at once.
    await jest.advanceTimersByTimeAsync(1000);
    expect(storage.callsOf('multiSet')).toHaveLength(6);
    expect((storage.json('root.tasks.0') as TaskRecord[])[1]?.status).toBe(COMPLETED);
  });

  it('removes stale chunk keys with the next flush when their removal failed', async () => {
    const storage = new MemoryStorage(chunkedEntries(manyTasks(600)));
    const { store, persistor } = await start(storage);
    // Refuses the removal while the write of "root" goes through, so the stored count is already
    // right and the old chunk merely lingers.
    storage.failures.multiRemove = 2;
    store.dispatch(removeAllTasksFromTheList('default'));
    await persistor.flush();
    expect(storage.entries.has('root.tasks.1')).toBe(true);
    await persistor.flush();
    // The second flush has removals left to do but no changed state, so it adds no further
    // `multiSet`.
    expect(storage.callsOf('multiSet')).toHaveLength(1);
    expect([...storage.entries.keys()]).toEqual(['root']);
  });
});

describe('when a write starts', () => {
  // Covers additions, edits and removals of tasks and lists, because each kind of change has to
  // start its write without waiting.
  it.each([
    ['a new task', (store: AppStore) => store.dispatch(addTask(makeTask()))],
    ['a tick', (store: AppStore, tasks: TaskRecord[]) => toggle(store, tasks[0])],
    [
      'a removed task',
      (store: AppStore, tasks: TaskRecord[]) => store.dispatch(removeTask(tasks[1]?.id ?? '')),
    ],
    ['a new list', (store: AppStore) => store.dispatch(addList(makeList()))],
    ['a removed list', (store: AppStore) => store.dispatch(removeAllTasksFromTheList('default'))],
  ])('writes %s in the same task as the change, after a quiet time', async (_name, change) => {
    jest.useFakeTimers();
    const tasks = manyTasks(3);
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const { store } = await start(storage);
    // A quiet second puts the change outside any burst, where writes would be spaced.
    await jest.advanceTimersByTimeAsync(1000);
    change(store, tasks);
    // Nothing is awaited between the change and this check, so the write must have started inside
    // the dispatch. A write begun from a timer or a promise callback would not be recorded yet.
    // The prefix "multiS" matches `multiSet` but not `multiGet`.
    expect(storage.calls.filter((call) => call.method.startsWith('multiS'))).toHaveLength(1);
  });

  it('writes a burst of changes 2 ms apart at most once per five changes, and all of it', async () => {
    jest.useFakeTimers();
    const tasks = manyTasks(1000);
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const { store } = await start(storage);
    // A write takes longer than the 2 ms between changes, so new changes arrive while one is
    // running. 200 changes may cause 40 writes at the most.
    storage.latencyMs = 3;
    for (const task of tasks.slice(0, 200)) {
      toggle(store, task);
      await jest.advanceTimersByTimeAsync(2);
    }
    await jest.advanceTimersByTimeAsync(1000);
    expect(storage.callsOf('multiSet').length).toBeLessThanOrEqual(200 / 5);
    // The restart below should read without delay; the second of waiting above has let the last
    // write finish.
    storage.latencyMs = 0;
    const restarted = start(storage);
    await jest.advanceTimersByTimeAsync(0);
    expect((await restarted).store.getState().tasks).toEqual(store.getState().tasks);
  });
});

/** Notes the fake clock's time at the start of every `multiSet`. */
function writeStarts(storage: MemoryStorage): number[] {
  const starts: number[] = [];
  const multiSet = storage.multiSet.bind(storage);
  storage.multiSet = (pairs) => {
    starts.push(Date.now());
    return multiSet(pairs);
  };
  return starts;
}

describe('the writes of a burst of changes', () => {
  // Changes come 20 ms apart, so a write of 5 ms ends before the next change and one of 60 ms
  // spans about three. The spacing has to hold in both cases.
  it.each([
    { name: 'quick writes', latencyMs: 5 },
    { name: 'writes slower than the changes', latencyMs: 60 },
  ])(
    '$name: the first at once, then a few spaced writes, the last soon after the last change',
    async ({ latencyMs }) => {
      jest.useFakeTimers();
      const tasks = manyTasks(1000);
      const storage = new MemoryStorage(chunkedEntries(tasks));
      const { store } = await start(storage);
      await jest.advanceTimersByTimeAsync(1000);
      storage.latencyMs = latencyMs;
      const starts = writeStarts(storage);

      const firstChangeAt = Date.now();
      toggle(store, tasks[0]);
      // Checked before the clock moves, so the first change of a burst must not wait for the ones
      // that may follow.
      expect(starts).toEqual([firstChangeAt]);
      // 99 more changes at 20 ms each make a burst of 1980 ms, for which 20 writes are the limit.
      for (const task of tasks.slice(1, 100)) {
        await jest.advanceTimersByTimeAsync(20);
        toggle(store, task);
      }
      const lastChangeAt = Date.now();
      await jest.advanceTimersByTimeAsync(2000);

      expect(starts.length).toBeLessThanOrEqual(100 / 5);
      // The first writes come as the changes do; once a burst is under way, they are spaced.
      const gaps = starts.slice(1).map((at, index) => at - starts[index]!);
      expect(Math.min(...gaps.slice(2))).toBeGreaterThanOrEqual(250);
      // The limit of 300 ms bounds how long the last change of a burst may exist in memory alone.
      expect(starts.at(-1)! - lastChangeAt).toBeLessThanOrEqual(300);
      expect(storage.maxWritesInFlight).toBe(1);
      // The new storage takes over the entries but not the latency, so `start` can be awaited
      // without advancing the clock.
      const restarted = await start(new MemoryStorage(Object.fromEntries(storage.entries)));
      expect(restarted.store.getState().tasks).toEqual(store.getState().tasks);

      // Once the burst is over, the next change is written as it happens again.
      await jest.advanceTimersByTimeAsync(1000);
      // After three quiet seconds in all, the spacing must have been lifted, or this change would
      // be held back like one in a burst.
      const quietChangeAt = Date.now();
      toggle(store, tasks[500]);
      expect(starts.at(-1)).toBe(quietChangeAt);
    },
  );

  it('a change just after a lone write is written soon after it, not a burst spacing later', async () => {
    jest.useFakeTimers();
    const tasks = manyTasks(3);
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const { store } = await start(storage);
    await jest.advanceTimersByTimeAsync(1000);
    const starts = writeStarts(storage);
    const firstAt = Date.now();
    toggle(store, tasks[0]);
    // The second change comes 30 ms after the first write began. It is expected in storage at 50
    // ms, so it waits 20 ms, far less than the 250 ms spacing of a burst.
    await jest.advanceTimersByTimeAsync(30);
    toggle(store, tasks[1]);
    await jest.advanceTimersByTimeAsync(1000);
    // A page that crashes now has both: the changes of one action of the user's come like this.
    expect(starts).toEqual([firstAt, firstAt + 50]);
    expect((storage.json('root.tasks.0') as TaskRecord[]).map((task) => task.status)).toEqual([
      COMPLETED,
      COMPLETED,
      TODO,
    ]);
  });

  it('loses nothing when the page hides in the middle of it', async () => {
    jest.useFakeTimers();
    const tasks = manyTasks(20);
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const journal = new MemoryJournal();
    const { store, background } = await start(storage, { journal });
    await jest.advanceTimersByTimeAsync(1000);
    storage.latencyMs = 10;
    const starts = writeStarts(storage);
    // Ten changes over 200 ms are enough to get a burst going, and the last ones are still
    // unwritten when the loop ends.
    for (const task of tasks.slice(0, 10)) {
      toggle(store, task);
      await jest.advanceTimersByTimeAsync(20);
    }
    // Changes are waiting for the next spaced write when the page hides.
    const writesBefore = starts.length;
    // Taken before the page hides, so it holds what would be on disk if the write started by
    // hiding never finished.
    const stored = Object.fromEntries(storage.entries);
    background();
    // The page may get no further turn after the event, so both the write and the journal entry
    // have to be made within the call, without waiting for the spacing.
    expect(starts).toHaveLength(writesBefore + 1);
    const unstored = journal.actions();
    expect(unstored.length).toBeGreaterThan(0);

    // The page may be gone before that write ends: the journal has what the store does not.
    const next = await start(new MemoryStorage(stored), {
      journal: new MemoryJournal(journal.text),
    });
    expect(next.store.getState().tasks).toEqual(store.getState().tasks);
    // Or the write ends after all: the store has everything.
    await jest.advanceTimersByTimeAsync(10);
    // Started without a journal: once the 10 ms write has ended, the storage alone must be
    // complete.
    const afterWrite = await start(new MemoryStorage(Object.fromEntries(storage.entries)));
    expect(afterWrite.store.getState().tasks).toEqual(store.getState().tasks);
  });
});

/** A store that can write a batch atomically, as the browser's does. */
class AtomicStorage extends MemoryStorage {
  /**
   * Having this method is what makes the persistor pass the changed entries and the removals in
   * one call. The inherited calls do the actual work, and the tests look at the arguments.
   */
  async multiWrite(
    pairs: readonly (readonly [string, string])[],
    removals: readonly string[],
  ): Promise<void> {
    await this.multiSet(pairs);
    await this.multiRemove(removals);
  }
}

describe('a store that writes a batch atomically', () => {
  it('gets "root", the changed chunks and the removal of the stale ones in one write', async () => {
    const storage = new AtomicStorage(chunkedEntries(manyTasks(1200)));
    const write = jest.spyOn(storage, 'multiWrite');
    const { store, persistor } = await start(storage);
    // Written at once, and with no tasks left all three chunks are stale. The task added next
    // needs the key of chunk 0 again, so the second write sets what the first removed and the
    // order of the two matters.
    store.dispatch(removeAllTasksFromTheList('default'));
    store.dispatch(addTask(makeTask()));
    await persistor.flush();
    expect(
      write.mock.calls.map(([pairs, removals]) => [pairs.map(([key]) => key), removals]),
    ).toEqual([
      [['root'], ['root.tasks.0', 'root.tasks.1', 'root.tasks.2']],
      [['root.tasks.0', 'root'], []],
    ]);
    // Chunk 0 is there at the end, so the earlier removal of its key must not be repeated after
    // the new task was stored.
    expect([...storage.entries.keys()].sort()).toEqual(['root', 'root.tasks.0']);
  });
});

describe('the saving status', () => {
  it('tells of writes that keep failing after a retry, and no longer once one succeeds', async () => {
    jest.useFakeTimers();
    const tasks = manyTasks(3);
    const storage = new MemoryStorage(chunkedEntries(tasks));
    const { store, persistor } = await start(storage);
    // Records the flag at each notification. The expected two values show that subscribers hear of
    // changes, not of every refused attempt.
    const seen: boolean[] = [];
    persistor.status.subscribe(() => seen.push(persistor.status.get().saveFailed));

    // Refuses every attempt until it is reset, so the status depends on the number of rounds and
    // not on a count of failures.
    storage.failures.multiSet = Infinity;
    toggle(store, tasks[0]);
    await jest.advanceTimersByTimeAsync(0);
    // One failure may be a passing one: the retry comes first.
    expect(persistor.status.get().saveFailed).toBe(false);
    // Brings the retry after the pause. It is refused as well, and that second round turns the
    // flag on.
    await jest.advanceTimersByTimeAsync(1000);
    expect(persistor.status.get().saveFailed).toBe(true);

    storage.failures.multiSet = 0;
    // Asking for a retry writes at once: no time passes before the status is clear again, so the
    // pause is skipped.
    persistor.retry();
    await jest.advanceTimersByTimeAsync(0);
    expect(persistor.status.get().saveFailed).toBe(false);
    expect(seen).toEqual([true, false]);
    expect((storage.json('root.tasks.0') as TaskRecord[])[0]?.status).toBe(COMPLETED);
  });
});

describe('stored data that cannot all be used', () => {
  const good = makeTask({ title: 'Good' });
  const other = makeTask({ title: 'Other' });
  // Counts one chunk, so the cases using it have their damage in that chunk alone.
  const validRoot = JSON.stringify({ version: 1, lists: getDefaultListsState(), taskChunks: 1 });

  interface Damage {
    /**
     * The complete storage before the start, and also the source of the texts that the copies must
     * equal.
     */
    entries: Record<string, string>;
    tasks: TaskRecord[];
    /**
     * In sorted order, as the written keys are sorted before they are compared. Empty when there
     * is no damaged text to keep.
     */
    copies: string[];
  }

  // What is kept depends on where the damage lies. If "root" cannot be read at all, the chunks are
  // copied aside but not used. If only the count is bad, the chunks are found by their keys and
  // used, with "root" and the chunks copied. A damaged chunk is copied alone and its good records
  // survive, while a missing one leaves nothing to copy.
  const cases: [string, Damage][] = [
    [
      '"root" is not JSON',
      {
        entries: { root: '{"version":1,', 'root.tasks.0': JSON.stringify([good]) },
        tasks: [],
        copies: ['root.corrupt.1700000000000', 'root.corrupt.1700000000000.tasks.0'],
      },
    ],
    [
      '"root" is an array',
      { entries: { root: '[]' }, tasks: [], copies: ['root.corrupt.1700000000000'] },
    ],
    [
      '"root" has a version that is no number',
      {
        entries: {
          root: JSON.stringify({ version: { major: 2 }, lists: 'x', taskChunks: 1 }),
          'root.tasks.0': JSON.stringify([good]),
        },
        tasks: [],
        copies: ['root.corrupt.1700000000000', 'root.corrupt.1700000000000.tasks.0'],
      },
    ],
    [
      'the chunk count is unusable',
      {
        entries: {
          root: JSON.stringify({ version: 1, lists: getDefaultListsState(), taskChunks: -1 }),
          'root.tasks.0': JSON.stringify([good]),
        },
        tasks: [good],
        copies: ['root.corrupt.1700000000000', 'root.corrupt.1700000000000.tasks.0'],
      },
    ],
    [
      'the chunk count is missing',
      {
        entries: {
          root: JSON.stringify({ version: 1, lists: getDefaultListsState() }),
          'root.tasks.0': JSON.stringify([good]),
        },
        tasks: [good],
        copies: ['root.corrupt.1700000000000', 'root.corrupt.1700000000000.tasks.0'],
      },
    ],
    [
      'a chunk is not JSON',
      {
        entries: {
          root: JSON.stringify({ version: 1, lists: getDefaultListsState(), taskChunks: 2 }),
          'root.tasks.0': 'oops',
          'root.tasks.1': JSON.stringify([good]),
        },
        tasks: [good],
        copies: ['root.corrupt.1700000000000.tasks.0'],
      },
    ],
    [
      'a chunk is not a list',
      {
        entries: { root: validRoot, 'root.tasks.0': JSON.stringify({ data: [good] }) },
        tasks: [],
        copies: ['root.corrupt.1700000000000.tasks.0'],
      },
    ],
    [
      'a chunk is missing',
      {
        entries: {
          root: JSON.stringify({ version: 1, lists: getDefaultListsState(), taskChunks: 2 }),
          'root.tasks.1': JSON.stringify([good]),
        },
        tasks: [good],
        copies: [],
      },
    ],
    [
      'records without a text id sit among good ones',
      {
        entries: {
          root: validRoot,
          'root.tasks.0': JSON.stringify([good, null, { id: 7, title: 'x' }, 'task', other]),
        },
        tasks: [good, other],
        copies: ['root.corrupt.1700000000000.tasks.0'],
      },
    ],
    [
      'a field holds a value of the wrong kind',
      {
        entries: {
          root: validRoot,
          'root.tasks.0': JSON.stringify([{ ...good, created_at: 'yesterday' }]),
        },
        tasks: [{ ...good, created_at: 0 }],
        copies: ['root.corrupt.1700000000000.tasks.0'],
      },
    ],
    [
      'the lists slice holds unusable records',
      {
        entries: {
          root: JSON.stringify({
            version: 1,
            lists: { selectedListId: 'default', data: [getDefaultListsState().data[0], 5] },
            taskChunks: 1,
          }),
          'root.tasks.0': JSON.stringify([good]),
        },
        tasks: [good],
        copies: ['root.corrupt.1700000000000'],
      },
    ],
  ];

  it.each(cases)(
    'when %s: keeps it aside, restores the rest, logs one error',
    async (_name, damage) => {
      const storage = new MemoryStorage(damage.entries);
      const { store, persistor } = await start(storage);
      expect(store.getState().tasks.data).toEqual(damage.tasks);
      // One error per start, even where a case damages several records or needs several copies.
      expect(errors).toHaveBeenCalledTimes(1);

      await persistor.flush();
      // The copies must be the first write, because the next one may replace the damaged entries.
      // Without expected copies the first write is the state itself, so it is not compared.
      const copyKeys = damage.copies.length > 0 ? multiSetKeys(storage)[0] : [];
      expect([...(copyKeys ?? [])].sort()).toEqual(damage.copies);
      for (const key of damage.copies) {
        // Cutting out the middle part leads back to the source key:
        // `root.corrupt.1700000000000.tasks.0` becomes `root.tasks.0`, and
        // `root.corrupt.1700000000000` becomes `root`.
        const original = key.replace('.corrupt.1700000000000', '');
        expect(storage.entries.get(key)).toBe(damage.entries[original]);
      }

      // The usable state is written after the copies, so the next start finds no damage.
      errors.mockClear();
      const restarted = await start(storage);
      expect(restarted.store.getState().tasks).toEqual(store.getState().tasks);
      expect(restarted.store.getState().lists).toEqual(store.getState().lists);
      expect(errors).not.toHaveBeenCalled();
      // Chunk keys that the restored state does not need would come up as leftovers at a later
      // start. The copies begin with "root.corrupt." and are not counted here.
      const leftovers = [...storage.entries.keys()].filter(
        (key) =>
          key.startsWith('root.tasks.') && !(key in chunkedEntries(store.getState().tasks.data)),
      );
      expect(leftovers).toEqual([]);
    },
  );

  // None of these is usable as a count, not even the text "1". Taking that one at its word would
  // read 500 of the 1200 tasks and treat the other 700 as leftovers.
  it.each([
    ['"1"', '1'],
    ['1.5', 1.5],
    ['null', null],
    ['-1', -1],
    ['1e9', 1e9],
  ])('reads every chunk there is, in order, when the count is %s', async (_name, taskChunks) => {
    const tasks = manyTasks(1200);
    const entries = chunkedEntries(tasks);
    entries.root = JSON.stringify({ version: 1, lists: getDefaultListsState(), taskChunks });
    const storage = new MemoryStorage(entries);
    const { store, persistor } = await start(storage);
    expect(store.getState().tasks.data).toEqual(tasks);

    await persistor.flush();
    // "root" is copied with its bad count, and the sound chunks are copied too, because the state
    // is written out anew over their keys.
    expect(storage.entries.get('root.corrupt.1700000000000')).toBe(entries.root);
    expect(storage.entries.get('root.corrupt.1700000000000.tasks.2')).toBe(entries['root.tasks.2']);
    expect(storage.json('root')).toMatchObject({ taskChunks: 3 });
    const restarted = await start(storage);
    expect(restarted.store.getState().tasks.data).toEqual(tasks);
  });

  it('reads chunks with gaps in their keys in the order of their keys', async () => {
    const [first, second, third] = [makeTask(), makeTask(), makeTask()];
    // The keys are out of order and have gaps. Sorting them as text would put 10 before 2; the
    // expected order 0, 2, 10 needs them compared as numbers.
    const storage = new MemoryStorage({
      root: JSON.stringify({ version: 1, lists: getDefaultListsState(), taskChunks: 'three' }),
      'root.tasks.10': JSON.stringify([third]),
      'root.tasks.0': JSON.stringify([first]),
      'root.tasks.2': JSON.stringify([second]),
    });
    const { store, persistor } = await start(storage);
    expect(store.getState().tasks.data).toEqual([first, second, third]);
    await persistor.flush();
    // Three tasks fit into one chunk, so the state moves to chunk 0 and the keys 2 and 10 go.
    expect([...storage.entries.keys()].filter((key) => key.startsWith('root.tasks.'))).toEqual([
      'root.tasks.0',
    ]);
  });

  it('keeps a chunk past the count aside before it is removed, and does not show it', async () => {
    const tasks = manyTasks(600);
    // 600 tasks count two chunks, 0 and 1, so a chunk 3 is not part of the state. Its content is
    // valid, and it still may not be shown as tasks.
    const leftover = JSON.stringify([makeTask({ title: 'From an interrupted write' })]);
    const storage = new MemoryStorage({ ...chunkedEntries(tasks), 'root.tasks.3': leftover });
    const { store, persistor } = await start(storage);
    expect(store.getState().tasks.data).toEqual(tasks);
    expect(errors).not.toHaveBeenCalled();
    // A leftover does not harm the restored state, so it is a warning and no error.
    expect(warnings).toHaveBeenCalledTimes(1);

    await persistor.flush();
    // Takes the first write, which has to be the copy: removing the key before its text is stored
    // elsewhere would lose that text if the app stopped in between.
    const [copy] = multiSetKeys(storage);
    expect(copy).toEqual(['root.corrupt.1700000000000.tasks.3']);
    expect(storage.entries.get('root.corrupt.1700000000000.tasks.3')).toBe(leftover);
    expect(storage.entries.has('root.tasks.3')).toBe(false);

    // A later write that needs that key again finds it free, its old text already kept.
    store.dispatch(addTask(makeTask()));
    await persistor.flush();
    expect(storage.entries.get('root.corrupt.1700000000000.tasks.3')).toBe(leftover);
  });
});

describe('a version mark', () => {
  const sound = () => {
    const tasks = manyTasks(3);
    return { tasks, entries: chunkedEntries(tasks) };
  };

  it.each([['"1"'], ['1']])('reads the version %s as this one', async (version) => {
    const { tasks, entries } = sound();
    // The value is put into the JSON text as it stands, so the quotes in '"1"' make it text there,
    // while 1 stays a number.
    entries.root = entries.root?.replace('"version":1', `"version":${version}`) ?? '';
    const storage = new MemoryStorage(entries);
    const { store } = await start(storage);
    expect(store.getState().tasks.data).toEqual(tasks);
    expect(errors).not.toHaveBeenCalled();
  });

  // All four values lie below 1, written as numbers or as text. The tasks stay usable, but unlike
  // the text "1" the mark counts as damage: it is logged once and "root" is copied.
  it.each([['0'], ['"0"'], ['-3'], ['0.5']])(
    'reads the version %s, which no build wrote, as version 1, its "root" kept aside',
    async (version) => {
      const { tasks, entries } = sound();
      entries.root = entries.root?.replace('"version":1', `"version":${version}`) ?? '';
      const storage = new MemoryStorage(entries);
      const { store, persistor } = await start(storage);
      expect(store.getState().tasks.data).toEqual(tasks);
      expect(errors).toHaveBeenCalledTimes(1);

      await persistor.flush();
      expect(storage.entries.get('root.corrupt.1700000000000')).toBe(entries.root);
      // The rewritten "root" carries version 1, which is why the second start finds nothing to
      // report.
      expect(storage.json('root')).toMatchObject({ version: 1, taskChunks: 1 });
      errors.mockClear();
      const restarted = await start(storage);
      expect(restarted.store.getState().tasks.data).toEqual(tasks);
      expect(errors).not.toHaveBeenCalled();
    },
  );

  it.each([[2], ['7']])(
    'of a newer version (%p) runs read-only: changes stay in memory, nothing is written',
    async (version) => {
      const { tasks, entries } = sound();
      // Adds an unknown field and a chunk key past the count with text that is not JSON. In data
      // of this version such a chunk would be copied and removed; here it has to stay as it is.
      const newer = {
        ...entries,
        root: JSON.stringify({ ...JSON.parse(entries.root ?? '{}'), version, shards: 3 }),
        'root.tasks.7': 'not ours',
      };
      const storage = new MemoryStorage(newer);
      const { store, persistor, background } = await start(storage);
      expect(store.getState().tasks.data).toEqual(tasks);
      expect(persistor.status.get()).toEqual({ readOnly: true, saveFailed: false });

      store.dispatch(addTask(makeTask()));
      store.dispatch(removeTask(tasks[0]?.id ?? ''));
      // Hiding and flushing are the two ways to force a write, and both have to respect the
      // read-only state.
      background();
      await persistor.flush();
      // Three tasks, one added and one removed: the changes do take effect in memory.
      expect(store.getState().tasks.data).toHaveLength(3);
      expect(Object.fromEntries(storage.entries)).toEqual(newer);
      // Comparing the entries would miss a write of identical text, so the calls themselves are
      // checked.
      expect(storage.calls.filter((call) => call.method.startsWith('multiS'))).toEqual([]);
    },
  );
});

describe('tasks that share an id', () => {
  it('drops a stale copy, gives a differing record a new id of its own, the same at every start', async () => {
    const first = makeTask({ title: 'First' });
    const differing = { ...first, title: 'Changed elsewhere' };
    const alsoDiffering: TaskRecord = { ...first, status: COMPLETED, completed_at: 5 };
    // "<id>~2" is taken already, so the next free number is used.
    const holder = makeTask({ id: `${first.id}~2` });
    // Holds four records with the id of `first`, counting itself. The spread copy is equal in
    // every field and can be dropped without loss; the other two differ, and dropping them would
    // lose data.
    const stored = [first, holder, { ...first }, differing, alsoDiffering];
    const storage = new MemoryStorage(chunkedEntries(stored));
    const { store, persistor } = await start(storage);

    // Five records become four in their stored order. The number 2 is taken by `holder`, so the
    // differing ones get 3 and 4.
    const expected = [
      first,
      holder,
      { ...differing, id: `${first.id}~3` },
      { ...alsoDiffering, id: `${first.id}~4` },
    ];
    expect(store.getState().tasks.data).toEqual(expected);
    expect(errors).toHaveBeenCalledTimes(1);
    await persistor.flush();
    expect(storage.entries.get('root.corrupt.1700000000000.tasks.0')).toBe(
      chunkedEntries(stored)['root.tasks.0'],
    );

    // Each now acts on its own.
    toggle(store, expected[2]);
    // Toggling by id changes the third record alone; the fourth was stored as completed. With
    // shared ids the toggle could have reached `first` as well.
    expect(store.getState().tasks.data.map((task) => task.status)).toEqual([
      TODO,
      TODO,
      COMPLETED,
      COMPLETED,
    ]);
    store.dispatch(removeTask(first.id));
    expect(store.getState().tasks.data).toHaveLength(3);

    // A second copy of the data, read anew, gives the same ids.
    const again = await start(new MemoryStorage(chunkedEntries(stored)));
    expect(again.store.getState().tasks.data.map((task) => task.id)).toEqual(
      expected.map((task) => task.id),
    );
  });
});

describe('fields this version does not know', () => {
  it('go back out with their record, list and "root", through changes of them', async () => {
    const task = { ...makeTask(), priority: 'high', tags: ['home'] };
    const list = { ...makeList(), color: '#ff0000' };
    const lists = {
      selectedListId: list.id,
      data: [...getDefaultListsState().data, list],
      sort: 'date',
    };
    // The cast lets the extra `sort` field through, which the type does not have.
    const entries = chunkedEntries([task, makeTask()], lists as ListsState);
    entries.root = JSON.stringify({ ...JSON.parse(entries.root ?? '{}'), theme: { dark: true } });
    const storage = new MemoryStorage(entries);
    const { store, persistor } = await start(storage);
    expect(store.getState().tasks.data[0]).toEqual(task);
    expect(errors).not.toHaveBeenCalled();

    // Changing the record builds a new one, so the unknown fields survive only if they are carried
    // over in that step, not merely when reading.
    toggle(store, store.getState().tasks.data[0]);
    // Changes the lists, so that "root" is written with a changed slice and still has to keep
    // `sort`, `color` and `theme`.
    store.dispatch(addList(makeList()));
    await persistor.flush();
    expect(storage.json('root.tasks.0')).toEqual([
      { ...task, status: COMPLETED, completed_at: 42 },
      expect.anything(),
    ]);
    const root = storage.json('root') as { theme: unknown; lists: typeof lists };
    expect(root.theme).toEqual({ dark: true });
    expect(root.lists.sort).toBe('date');
    // The default state has two lists, so the stored one sits at index 2, ahead of the one just
    // added.
    expect(root.lists.data[2]).toEqual(list);
  });
});

describe('stored data with gaps', () => {
  it('gives missing slices and fields their initial values without writing them back', async () => {
    // Takes the field out of the record altogether, which differs from an empty value: the missing
    // one has to be filled in with ''.
    const { description: _description, ...withoutDescription } = makeTask({ id: 'old' });
    const entries = {
      root: JSON.stringify({ version: 1, taskChunks: 1 }),
      'root.tasks.0': JSON.stringify([withoutDescription]),
    };
    const storage = new MemoryStorage(entries);
    const { store, persistor } = await start(storage);
    await persistor.flush();

    expect(store.getState().lists).toEqual(getDefaultListsState());
    expect(store.getState().tasks.data).toEqual([{ ...withoutDescription, description: '' }]);
    expect(errors).not.toHaveBeenCalled();
    // A gap is told as a warning, since nothing was lost and there is no text to keep aside.
    expect(warnings).toHaveBeenCalledTimes(1);
    // The filled-in values are the ones any later start would fill in again, so no write is needed
    // until something changes.
    expect(storage.callsOf('multiSet')).toHaveLength(0);
  });

  it('reads the older single-entry form, slices encoded twice, and rewrites it in chunks', async () => {
    const list = makeList();
    const tasks = [makeTask(), makeTask({ status: TODO, completed_at: null })];
    const lists = { selectedListId: list.id, data: [list] };
    // Each slice is a JSON text inside the JSON of the entry, so it has to be parsed twice. There
    // is no `version` or `taskChunks` here, and yet the data must not be taken for damaged.
    const storage = new MemoryStorage({
      root: JSON.stringify({
        lists: JSON.stringify(lists),
        tasks: JSON.stringify({ data: tasks }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    });
    const { store, persistor } = await start(storage);
    expect(store.getState().lists).toEqual(lists);
    expect(store.getState().tasks.data).toEqual(tasks);
    expect(errors).not.toHaveBeenCalled();

    // No action was dispatched, so reading the older form must by itself leave the state due for
    // writing. `_persist` is not carried over.
    await persistor.flush();
    expect(storage.json('root')).toEqual({ version: 1, lists, taskChunks: 1 });
    expect(storage.json('root.tasks.0')).toEqual(tasks);
  });
});

describe('the journal of changes not yet stored', () => {
  const kept = makeTask({ title: 'Stored' });
  const first = makeTask({ title: 'First' });
  const second = makeTask({ title: 'Second' });

  it('keeps what a refused write left unstored when the app goes, for the next start to replay', async () => {
    jest.useFakeTimers();
    const storage = new MemoryStorage(chunkedEntries([kept]));
    const journal = new MemoryJournal();
    const { store, background } = await start(storage, { journal });

    // Both writes are refused, each tried once more at once.
    storage.failures.multiSet = 4;
    store.dispatch(addTask(first));
    await jest.advanceTimersByTimeAsync(100);
    store.dispatch(addTask(second));
    store.dispatch(showModal('listModal'));
    // The journal is checked right after this call with nothing awaited, so it has to be written
    // within the call, while the page still runs.
    background();
    // Only the changes, not the state: the menu is no change of what is stored.
    expect(journal.actions()).toEqual([addTask(first), addTask(second)]);

    // The page goes before any retry: the next start replays the journal over what it reads.
    const next = await start(new MemoryStorage(Object.fromEntries(storage.entries)), { journal });
    expect(next.store.getState().tasks.data).toEqual([kept, first, second]);
    await next.persistor.flush();
    // Cleared once the replayed changes are stored; left in place, they would be replayed again at
    // each later start.
    expect(journal.text).toBeNull();
    // Without the journal they would be gone.
    const without = await start(new MemoryStorage(Object.fromEntries(storage.entries)));
    expect(without.store.getState().tasks.data).toEqual([kept]);
  });

  it('follows the writes: what they store leaves it, and it goes once all is stored', async () => {
    jest.useFakeTimers();
    const storage = new MemoryStorage(chunkedEntries([kept]));
    const journal = new MemoryJournal();
    const { store, persistor, background } = await start(storage, { journal });

    // With nothing unstored, hiding the page leaves no journal behind.
    background();
    expect(journal.text).toBeNull();
    // Covers the write and its immediate second try, so the addition is still unstored when the
    // page hides.
    storage.failures.multiSet = 2;
    store.dispatch(addTask(first));
    await jest.advanceTimersByTimeAsync(0);
    background();
    expect(journal.actions()).toEqual([addTask(first)]);
    // The retry after the pause stores the task, and the journal has to shrink with it. Otherwise
    // the next start would replay a change that is already in the storage.
    await jest.advanceTimersByTimeAsync(1000);
    await persistor.flush();
    expect(journal.text).toBeNull();
    expect((storage.json('root.tasks.0') as TaskRecord[]).map((task) => task.id)).toEqual([
      kept.id,
      first.id,
    ]);
  });

  it('replays nothing twice when the write in flight as the app went was stored after all', async () => {
    const storage = new MemoryStorage(chunkedEntries([kept, first]));
    // The journal names an addition that the stored chunk already contains, as when a write ends
    // after the page has hidden. Replaying it must recognise the task by its id instead of
    // appending a second one.
    const journal = new MemoryJournal(
      JSON.stringify({ version: 1, changes: [{ action: addTask(first) }] }),
    );
    const { store, persistor } = await start(storage, { journal });
    expect(store.getState().tasks.data).toEqual([kept, first]);
    await persistor.flush();
    expect(journal.text).toBeNull();
  });

  // The first text breaks off and cannot be parsed. The second parses, but its `changes` is text
  // and not a list, so the shape has to be checked as well.
  it.each([
    ['not JSON', '{"version":1,'],
    ['not a journal', '{"changes":"none"}'],
  ])('that is %s is copied aside and logged; the start goes on', async (_name, text) => {
    const storage = new MemoryStorage(chunkedEntries([kept]));
    const journal = new MemoryJournal(text);
    const { store } = await start(storage, { journal });
    expect(store.getState().tasks.data).toEqual([kept]);
    expect(errors).toHaveBeenCalledTimes(1);
    expect([...journal.aside]).toEqual([[`plimbo_journal.corrupt.${STAMP}`, text]]);
    // Emptied after the copy, so the next start does not meet the same damage again.
    expect(journal.text).toBeNull();
  });

  it('is not written over data of a newer version, which runs read-only', async () => {
    const entries = chunkedEntries([kept]);
    // Version 2 is newer than this one, which makes the run read-only.
    entries.root = entries.root?.replace('"version":1', '"version":2') ?? '';
    const journal = new MemoryJournal();
    const { store, background } = await start(new MemoryStorage(entries), { journal });
    store.dispatch(addTask(first));
    background();
    // Read-only covers the journal as well as the storage: the added task stays in memory and is
    // not kept for a later start.
    expect(journal.text).toBeNull();
  });
});
