import type { Page } from 'playwright-core';

/** Where the web app keeps its state: an IndexedDB object store of texts. */
export const WEB_DATABASE = 'plimbo';
export const WEB_OBJECT_STORE = 'state';

/**
 * A page script (text, so the tests' transform leaves it alone) that opens the app's database
 * as the app does, creating its object store when the database is new, and passes it on.
 */
function withDatabase(body: string): string {
  return `new Promise((resolve, reject) => {
    const request = indexedDB.open(${JSON.stringify(WEB_DATABASE)});
    request.onupgradeneeded = () => request.result.createObjectStore(${JSON.stringify(WEB_OBJECT_STORE)});
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const run = ${body};
      Promise.resolve(run(db)).then(
        (value) => { db.close(); resolve(value); },
        (error) => { db.close(); reject(error); },
      );
    };
  })`;
}

/** Every entry of the app's IndexedDB store. */
export function readWebStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(
    withDatabase(`(db) => new Promise((resolve, reject) => {
      const store = db.transaction(${JSON.stringify(WEB_OBJECT_STORE)}, 'readonly')
        .objectStore(${JSON.stringify(WEB_OBJECT_STORE)});
      const keys = store.getAllKeys();
      const values = store.getAll();
      store.transaction.oncomplete = () => {
        const entries = {};
        keys.result.forEach((key, index) => { entries[key] = values.result[index]; });
        resolve(entries);
      };
      store.transaction.onerror = () => reject(store.transaction.error);
    })`),
  );
}

/**
 * A page script that writes entries into the app's IndexedDB store, in one transaction, before
 * or between starts; it runs on any page of the app's origin.
 */
export function webStoreWriteScript(entries: Record<string, string>): string {
  return withDatabase(`(db) => new Promise((resolve, reject) => {
      const store = db.transaction(${JSON.stringify(WEB_OBJECT_STORE)}, 'readwrite')
        .objectStore(${JSON.stringify(WEB_OBJECT_STORE)});
      const entries = ${JSON.stringify(entries)};
      for (const key of Object.keys(entries)) store.put(entries[key], key);
      store.transaction.oncomplete = () => resolve();
      store.transaction.onerror = () => reject(store.transaction.error);
    })`);
}

/** Writes entries into the app's IndexedDB store, in one transaction. */
export async function writeWebStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate(webStoreWriteScript(entries));
}

/**
 * From now on the app's writes to IndexedDB fail as on a full disk (a put throws
 * QuotaExceededError), until `refuseWrites(page, false)`.
 */
export async function refuseWrites(page: Page, refuse = true): Promise<void> {
  await page.evaluate(`(() => {
    if (!window.__putOfStore) {
      const put = IDBObjectStore.prototype.put;
      window.__putOfStore = put;
      IDBObjectStore.prototype.put = function (...args) {
        if (window.__refuseWrites) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.apply(this, args);
      };
    }
    window.__refuseWrites = ${refuse ? 'true' : 'false'};
  })()`);
}

/**
 * The app's next `count` writes to IndexedDB fail as on a full disk: each write stops at its
 * first put, which throws QuotaExceededError.
 */
export async function refuseNextWrites(page: Page, count: number): Promise<void> {
  await page.evaluate(`(() => {
    const put = IDBObjectStore.prototype.put;
    let refusals = ${count};
    IDBObjectStore.prototype.put = function (...args) {
      if (refusals > 0) {
        refusals -= 1;
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      return put.apply(this, args);
    };
  })()`);
}
