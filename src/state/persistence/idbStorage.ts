import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import type { KeyValueStorage, ReadableStorage } from './types';

export const WEB_DATABASE = 'plimbo';
export const WEB_OBJECT_STORE = 'state';

export type AtomicStorage = KeyValueStorage &
  Required<Pick<KeyValueStorage, 'multiWrite'>> & {
    /**
     * The store as it is now, read in one transaction and in one request per kind: `keys`,
     * every key, and every value whose key starts with `prefix`. Other keys read as absent.
     */
    snapshot(keys: readonly string[], prefix: string): Promise<ReadableStorage>;
  };

/** A store's entries held in memory: a snapshot, read as the store would have been. */
function heldStorage(
  entries: ReadonlyMap<string, string>,
  keys: readonly string[],
): ReadableStorage {
  const valueOf = (key: string) => entries.get(key) ?? null;
  return {
    getItem: (key) => Promise.resolve(valueOf(key)),
    multiGet: (wanted) => Promise.resolve(wanted.map((key) => [key, valueOf(key)] as const)),
    getAllKeys: () => Promise.resolve(keys),
  };
}

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/**
 * The browser's device store: one IndexedDB object store of texts. Every batch is one
 * transaction, so a write is stored whole or not at all.
 */
export function createIdbStorage(
  database: string = WEB_DATABASE,
  objectStore: string = WEB_OBJECT_STORE,
): AtomicStorage {
  const inTransaction: UseStore = createStore(database, objectStore);

  function write(
    pairs: readonly (readonly [string, string])[],
    removals: readonly string[],
  ): Promise<void> {
    return inTransaction('readwrite', (store) => {
      try {
        for (const [key, value] of pairs) store.put(value, key);
        for (const key of removals) store.delete(key);
      } catch (error) {
        // A request that throws does not end the transaction: without this, the requests made
        // before it would still be committed.
        store.transaction.abort();
        throw error;
      }
      return promisifyRequest(store.transaction);
    });
  }

  return {
    getItem: (key) =>
      inTransaction('readonly', (store) => promisifyRequest(store.get(key))).then(text),
    multiGet: (keys) =>
      inTransaction('readonly', (store) =>
        Promise.all(keys.map((key) => promisifyRequest(store.get(key)))),
      ).then((values) => keys.map((key, index) => [key, text(values[index])] as const)),
    getAllKeys: () =>
      inTransaction('readonly', (store) => promisifyRequest(store.getAllKeys())).then((keys) =>
        keys.filter((key): key is string => typeof key === 'string'),
      ),
    snapshot: (keys, prefix) =>
      inTransaction('readonly', async (store) => {
        // One request each: a value in a request of its own costs the page a task of its own.
        const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
        const [single, allKeys, prefixed, prefixedValues] = await Promise.all([
          Promise.all(keys.map((key) => promisifyRequest(store.get(key)))),
          promisifyRequest(store.getAllKeys()),
          promisifyRequest(store.getAllKeys(range)),
          promisifyRequest(store.getAll(range)),
        ]);
        const entries = new Map<string, string>();
        const keep = (key: IDBValidKey | undefined, value: unknown) => {
          const kept = text(value);
          if (typeof key === 'string' && kept !== null) entries.set(key, kept);
        };
        prefixed.forEach((key, index) => keep(key, prefixedValues[index]));
        keys.forEach((key, index) => keep(key, single[index]));
        const textKeys = allKeys.filter((key): key is string => typeof key === 'string');
        return heldStorage(entries, textKeys);
      }),
    multiSet: (pairs) => write(pairs, []),
    multiRemove: (keys) => write([], keys),
    multiWrite: write,
  };
}

let appDatabase: AtomicStorage | undefined;

/**
 * The app's own store, opened once at its first use: the language preference's read opens it
 * early in the start, and the device store then finds the connection ready.
 */
export function appIdbStorage(): AtomicStorage {
  appDatabase ??= createIdbStorage();
  return appDatabase;
}
