import AsyncStorage from '@react-native-async-storage/async-storage';

import { appIdbStorage } from './idbStorage';
import { migrateLocalStorage } from './migrateLocalStorage';
import type { KeyValueStorage } from './types';
import { log } from '../../platform/log';

/** Asks the browser, once, not to clear the data under storage pressure. */
function askToKeepData(): void {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  if (typeof storage?.persist !== 'function') return;
  storage.persist().catch((error: unknown) => {
    log.warn('The browser was not asked to keep the data.', error);
  });
}

/**
 * The store the state moves to: IndexedDB once the state of earlier builds has moved into it
 * from localStorage; localStorage (AsyncStorage's web store) when IndexedDB cannot be used or
 * the move failed, so the app runs on the data where it is.
 */
async function chooseStore(): Promise<KeyValueStorage> {
  if (typeof indexedDB === 'undefined' || typeof localStorage === 'undefined') {
    log.error('IndexedDB is not available; the app keeps its data in localStorage.');
    return AsyncStorage;
  }
  const database = appIdbStorage();
  const moved = await migrateLocalStorage(localStorage, database, Date.now);
  if (moved.kind === 'failed') {
    log.error(
      'Moving the stored state into IndexedDB failed; the app runs on localStorage as it is.',
      moved.cause,
    );
    return AsyncStorage;
  }
  return database;
}

/** The browser's device store, chosen at the first use; every batch is one transaction there. */
export function openDeviceStorage(): KeyValueStorage {
  const chosen = chooseStore();
  let asked = false;
  const onFirstWrite = () => {
    if (asked) return;
    asked = true;
    askToKeepData();
  };
  return {
    getItem: async (key) => (await chosen).getItem(key),
    multiGet: async (keys) => (await chosen).multiGet(keys),
    getAllKeys: async () => (await chosen).getAllKeys(),
    async multiSet(pairs) {
      onFirstWrite();
      return (await chosen).multiSet(pairs);
    },
    multiRemove: async (keys) => (await chosen).multiRemove(keys),
    async multiWrite(pairs, removals) {
      onFirstWrite();
      const store = await chosen;
      if (store.multiWrite) return store.multiWrite(pairs, removals);
      if (pairs.length > 0) await store.multiSet(pairs);
      if (removals.length > 0) await store.multiRemove(removals);
    },
  };
}
