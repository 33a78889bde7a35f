/*
 * Checks which tasks a start ends up with when a read of the store was begun ahead of it, and
 * whether that start went to the store again. `startEarlyRead` puts one promise in module state,
 * `takeEarlyRead` empties that slot, and `startOn` passes the promise to `persistStore` and waits
 * for the restored signal. The evidence is twofold: the tasks in the Redux store, and the calls
 * each `MemoryStorage` recorded. The slot outlives a test, so it has to be emptied before the next
 * one.
 */
import { MemoryJournal } from '../../testing/memoryJournal';
import { MemoryStorage } from '../../testing/memoryStorage';
import { makeTask } from '../../testing/fixtures';
import { storedState } from '../../testing/storedState';
import { addTask } from '../actions';
import { getDefaultTasksState, type TaskRecord } from '../records';
import { makeStore } from '../store';
import { persistStore } from '.';
import { dropEarlyRead, startEarlyRead, takeEarlyRead } from './earlyRead';
import type { PersistOptions } from './types';
import { log } from '../../platform/log';

/**
 * A fixed clock makes the name of a copy kept aside predictable:
 * `root.corrupt.1700000000000.tasks.0`.
 */
const STAMP = 1_700_000_000_000;
const kept = makeTask({ title: 'Kept' });
const added = makeTask({ title: 'Added' });

let errors: jest.SpyInstance;
let warnings: jest.SpyInstance;

beforeEach(() => {
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  warnings = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // `startEarlyRead` returns at once while a read is pending, so one left over here would make the
  // next test run on this test's device.
  takeEarlyRead();
  errors.mockRestore();
  warnings.mockRestore();
});

/** Starts a store on `storage` with what was read early from `early`, once restored. */
async function startOn(storage: MemoryStorage, options: PersistOptions = {}) {
  const store = makeStore();
  const persistor = persistStore(store, storage, {
    earlyRead: takeEarlyRead(),
    now: () => STAMP,
    watchBackground: () => undefined,
    watchForeground: () => undefined,
    ...options,
  });
  // The signal follows the first read however it ends, so this wait also finishes when the store
  // was unreadable and the app runs unread.
  await new Promise<void>((resolve) => persistor.onRestored(resolve));
  return { store, persistor, tasks: () => store.getState().tasks.data };
}

/** What the early read's listener for other tabs was handed, until it stops listening. */
let mockHeard: () => void = () => undefined;
/**
 * Stands in for the channel between tabs: it keeps the callback so a test can play another tab
 * speaking. The function it returns is the one `dropEarlyRead` calls, after which `mockHeard` does
 * nothing.
 */
const hearing = (onHeard: () => void) => {
  mockHeard = onHeard;
  return () => {
    mockHeard = () => undefined;
  };
};

const reads = (storage: MemoryStorage) =>
  storage.calls.filter(({ method }) => method !== 'multiSet' && method !== 'multiRemove');

describe('the read started at load', () => {
  it.each<[string, Record<string, string>, readonly TaskRecord[], string[]]>([
    ['a sound store', storedState({ tasks: [kept] }), [kept], []],
    ['an empty store', {}, getDefaultTasksState().data, []],
    [
      'a damaged chunk',
      { ...storedState({ tasks: [kept] }), 'root.tasks.0': '[{"id"' },
      [],
      [`root.corrupt.${STAMP}.tasks.0`],
    ],
  ])('%s: the start takes what it read, as a read at the start would', async (...row) => {
    const [, entries, tasks, copies] = row;
    const device = new MemoryStorage(entries);
    startEarlyRead(async () => device);
    // Taken here so that it can be awaited. The slot is then empty, `startOn`'s own take yields
    // null, and the `earlyRead` option, spread later, replaces that null.
    const earlyRead = takeEarlyRead();
    // Must finish before the calls are counted, or reads still under way would be taken for reads
    // of the restore.
    await earlyRead;
    const readEarly = device.calls.length;
    const { tasks: restored, persistor } = await startOn(device, { earlyRead });
    await persistor.flush();
    expect(restored()).toEqual(tasks);
    // The restore read nothing more, and what was damaged is kept aside as ever.
    expect(reads(device)).toHaveLength(readEarly);
    // The first two rows list no copies, so `every` holds trivially there; the damaged row
    // requires the unparsable text to be stored unchanged under the new key.
    expect(copies.every((key) => device.entries.get(key) === entries['root.tasks.0'])).toBe(true);
  });

  it('when it failed, the app runs unread, and Retry reads the store itself', async () => {
    const device = new MemoryStorage(storedState({ tasks: [kept] }));
    device.failures.getItem = 3;
    startEarlyRead(async () => device);
    const { persistor, tasks } = await startOn(device);
    expect(persistor.unread.get()).toBe(true);
    expect(tasks()).toEqual([]);
    persistor.retry();
    // `retry` returns no promise, so the fall of `unread` marks the end of the read. Subscribing
    // after the call is early enough, as the flag changes in a later microtask, and by then the
    // restored state has been dispatched.
    await new Promise<void>((resolve) =>
      persistor.unread.subscribe(() => {
        if (!persistor.unread.get()) resolve();
      }),
    );
    expect(tasks()).toEqual([kept]);
  });

  it('replays the journal of the last run over what it read', async () => {
    const device = new MemoryStorage(storedState({ tasks: [kept] }));
    // The device holds `kept` and the journal adds `added`, so the expected order shows that the
    // replay ran after the restore.
    const journal = new MemoryJournal(
      JSON.stringify({ version: 1, changes: [{ action: addTask(added) }] }),
    );
    startEarlyRead(async () => device);
    const { tasks, persistor } = await startOn(device, { journal });
    expect(tasks()).toEqual([kept, added]);
    // Replaying alone does not settle the journal; it is cleared once a write holding the change
    // has been stored.
    await persistor.flush();
    expect(journal.text).toBeNull();
  });

  it.each<[string, () => Promise<boolean>, (device: MemoryStorage) => Promise<MemoryStorage>]>([
    ['another tab leads', () => Promise.resolve(false), async (device) => device],
    [
      'whether one does cannot be told',
      () => Promise.reject(new Error('no locks')),
      async (device) => device,
    ],
    [
      'the store does not open',
      () => Promise.resolve(true),
      () => Promise.reject(new Error('blocked')),
    ],
  ])('where %s, the start reads the store itself', async (_name, mayRead, open) => {
    const device = new MemoryStorage(storedState({ tasks: [kept] }));
    // In each row `readUnless` catches the failure or sees false and resolves to null. With the
    // first two, `open` is not even called.
    startEarlyRead(() => open(device), mayRead);
    const { tasks } = await startOn(device);
    expect(tasks()).toEqual([kept]);
    expect(device.callsOf('getItem').map(({ keys }) => keys)).toContainEqual(['root']);
  });

  it.each<[string, () => void, PersistOptions, readonly TaskRecord[]]>([
    // A tab handed the state restores nothing and reads the store only to learn how to write.
    [
      'a start that another tab handed over',
      () => undefined,
      { start: { kind: 'handedOver' } },
      [],
    ],
    ['a tab that followed another first', dropEarlyRead, {}, [kept, added]],
    // Another tab came to lead (and may have written) after the read looked for one.
    ['a start that heard another tab first', () => mockHeard(), {}, [kept, added]],
  ])('is not taken by %s', async (_name, before, options, expected) => {
    // The two stores differ on purpose: `[kept]` in the result would mean the early read was used,
    // `[kept, added]` that the device was read.
    const early = new MemoryStorage(storedState({ tasks: [kept] }));
    const device = new MemoryStorage(storedState({ tasks: [kept, added] }));
    startEarlyRead(async () => early, undefined, hearing);
    // The third row wraps `mockHeard` in an arrow so that it is looked up now, after `hearing` has
    // replaced it; passed directly, the table would have captured the initial no-op.
    before();
    const { tasks } = await startOn(device, options);
    // A handed-over start expects no tasks because its memory counts as the whole state:
    // `takeOver` dispatches nothing from what it reads.
    expect(tasks()).toEqual(expected);
    expect(device.callsOf('getItem').map(({ keys }) => keys)).toContainEqual(['root']);
  });
});
