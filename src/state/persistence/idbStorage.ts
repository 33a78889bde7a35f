import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import type { KeyValueStorage } from './types';

export const WEB_DATABASE = 'plimbo';
export const WEB_OBJECT_STORE = 'state';

export type AtomicStorage = KeyValueStorage & Required<Pick<KeyValueStorage, 'multiWrite'>>;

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
