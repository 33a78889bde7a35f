/*
 * Runs the move from localStorage to IndexedDB against an in-memory database and checks what both
 * sides hold afterwards. The import comes first because it installs the IndexedDB globals,
 * including the IDBObjectStore whose put is replaced further down. A Map-backed fake plays
 * localStorage, and the tests seed it with state keys, unrelated keys or both. Success should
 * leave only the unrelated keys behind; failure should leave the fake unchanged and the database
 * empty.
 */
import 'fake-indexeddb/auto';

import { type AtomicStorage, createIdbStorage } from './idbStorage';
import { type LocalStore, migrateLocalStorage } from './migrateLocalStorage';
import { log } from '../../platform/log';

/**
 * A fixed clock makes the names of the keys kept aside predictable.
 */
const STAMP = 1_700_000_000_000;

/** localStorage as the Web Storage API shows it, over a Map. */
class FakeLocalStorage implements LocalStore {
  readonly entries: Map<string, string>;
  constructor(initial: Record<string, string>) {
    this.entries = new Map(Object.entries(initial));
  }
  get length() {
    return this.entries.size;
  }
  /**
   * Indexes follow insertion order and shift down after a removal, so code that removes keys while
   * walking by index would skip some.
   */
  key(index: number) {
    return [...this.entries.keys()][index] ?? null;
  }
  getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  removeItem(key: string) {
    this.entries.delete(key);
  }
}

/**
 * A new name per call gives each test an empty database, since the in-memory one outlives a single
 * test.
 */
let databases = 0;
function freshDatabase(): AtomicStorage {
  databases += 1;
  return createIdbStorage(`migration-${databases}`);
}

async function contents(storage: AtomicStorage): Promise<Record<string, string | null>> {
  const keys = [...(await storage.getAllKeys())];
  return Object.fromEntries(await storage.multiGet(keys));
}

/**
 * All four keys are "root" or start with "root.", which is what makes them move; the two in
 * notOurs do not, so they must stay.
 */
const oldState = {
  root: '{"version":1,"lists":{},"taskChunks":2}',
  'root.tasks.0': '[{"id":"a"}]',
  'root.tasks.1': '[{"id":"b"}]',
  'root.corrupt.5': 'damaged long ago',
};
const notOurs = { plimbo_language: 'ru', 'other-app': 'x' };

/**
 * Taken before any test patches put, and put back after each one, so a test that fails midway
 * cannot break the next.
 */
const realPut = IDBObjectStore.prototype.put;
afterEach(() => {
  IDBObjectStore.prototype.put = realPut;
});

describe('moving the state out of localStorage', () => {
  it('copies the state, its chunks and its copies, then clears them; nothing else moves', async () => {
    const local = new FakeLocalStorage({ ...oldState, ...notOurs });
    const database = freshDatabase();
    expect(await migrateLocalStorage(local, database, () => STAMP)).toEqual({
      kind: 'moved',
      keys: 4,
    });
    expect(await contents(database)).toEqual(oldState);
    expect(Object.fromEntries(local.entries)).toEqual(notOurs);
  });

  it('keeps the old state aside, unmerged, when the new store holds a state already', async () => {
    const local = new FakeLocalStorage({ ...oldState, ...notOurs });
    const database = freshDatabase();
    // A "root" in the target means no merging, so the old keys have their "root" prefix swapped
    // for the stamped copy key: "root.corrupt.5" becomes "root.corrupt.1700000000000.corrupt.5".
    const current = { root: '{"version":1,"taskChunks":1}', 'root.tasks.0': '[]' };
    await database.multiSet(Object.entries(current));
    await migrateLocalStorage(local, database, () => STAMP);

    expect(await contents(database)).toEqual({
      ...current,
      'root.corrupt.1700000000000': oldState.root,
      'root.corrupt.1700000000000.tasks.0': oldState['root.tasks.0'],
      'root.corrupt.1700000000000.tasks.1': oldState['root.tasks.1'],
      'root.corrupt.1700000000000.corrupt.5': oldState['root.corrupt.5'],
    });
    expect(Object.fromEntries(local.entries)).toEqual(notOurs);
  });

  it('does nothing when localStorage holds no state', async () => {
    const local = new FakeLocalStorage(notOurs);
    const database = freshDatabase();
    // Having nothing to move counts as moved, with 0 keys, so the app runs on the new store.
    expect(await migrateLocalStorage(local, database, () => STAMP)).toEqual({
      kind: 'moved',
      keys: 0,
    });
    expect(await contents(database)).toEqual({});
  });

  it.each([
    [
      'the write failing half-way',
      (database: AtomicStorage) => {
        // The third put, of the four that oldState needs, aborts the transaction holding the first
        // two.
        let puts = 0;
        IDBObjectStore.prototype.put = function put(this: IDBObjectStore, ...args) {
          puts += 1;
          if (puts === 3) this.transaction.abort();
          return realPut.apply(this, args);
        };
        return database;
      },
    ],
    [
      'what is read back differing',
      (database: AtomicStorage): AtomicStorage => ({
        ...database,
        // The write goes through and only the reading lies: the added "!" makes the comparison
        // fail after all four entries are in the database.
        multiGet: async (keys) =>
          (await database.multiGet(keys)).map(([key, value]) => [key, `${value}!`] as const),
      }),
    ],
  ])(
    'leaves localStorage as it was and the new store empty on %s',
    async (_name, breakDatabase) => {
      const local = new FakeLocalStorage({ ...oldState, ...notOurs });
      const database = freshDatabase();
      const errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
      const outcome = await migrateLocalStorage(local, breakDatabase(database), () => STAMP);
      IDBObjectStore.prototype.put = realPut;
      errors.mockRestore();

      expect(outcome.kind).toBe('failed');
      expect(Object.fromEntries(local.entries)).toEqual({ ...oldState, ...notOurs });
      // Read through the unbroken database; in the read-back case it is empty only because the
      // failed move deleted the keys it had written.
      expect(await contents(database)).toEqual({});
    },
  );
});
