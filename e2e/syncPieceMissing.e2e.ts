import type { Browser, Page } from 'playwright-core';

import { encodeSyncRoot } from '../src/caldav/syncStore';
import { SECRETS_DATABASE } from '../src/caldav/forgetPassword.web';
import { encodeOutbox, OUTBOX_KEY } from '../src/state/persistence/storedOutbox';
import { storedState, task } from '../src/testing/storedState';
import { launchBrowserForFile, openApp, type OpenedApp, waitUntil } from './support/app';
import { backHome, openData, row } from './support/sync';
import { readWebStore } from './support/webStore';

// A device with a server set whose sync code cannot be fetched (a first visit that lost the
// network before it came): Disconnect still forgets the server, what sync kept and the password.

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const SYNC_PIECE = /\/syncPiece-[^/]*\.js$/;

/** The entries of the secrets store the password is kept in, as a page script reads them. */
function secretKeys(page: Page): Promise<string[]> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const request = indexedDB.open(${JSON.stringify(SECRETS_DATABASE)});
    request.onupgradeneeded = () => request.result.createObjectStore('secrets');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const keys = db.transaction('secrets', 'readonly').objectStore('secrets').getAllKeys();
      keys.onsuccess = () => { db.close(); resolve(keys.result); };
      keys.onerror = () => reject(keys.error);
    };
  })`);
}

/** A password kept as the app keeps one: sealed, beside its key. */
function keepPassword(page: Page): Promise<void> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const request = indexedDB.open(${JSON.stringify(SECRETS_DATABASE)});
    request.onupgradeneeded = () => request.result.createObjectStore('secrets');
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const store = db.transaction('secrets', 'readwrite').objectStore('secrets');
      store.put({ iv: new Uint8Array(12), data: new ArrayBuffer(16) }, 'password');
      store.put({ sealed: true }, 'key');
      store.transaction.oncomplete = () => { db.close(); resolve(); };
      store.transaction.onerror = () => reject(store.transaction.error);
    };
  })`);
}

describe('a device whose sync code cannot be fetched', () => {
  let app: OpenedApp;

  beforeAll(async () => {
    const account = { serverUrl: 'https://dav.example.org/', user: 'anna' };
    app = await openApp(browser, {
      webStore: {
        ...storedState({ tasks: [task({ title: 'Stays here' })] }),
        [OUTBOX_KEY]: encodeOutbox({ tasks: {}, lists: {} }),
        sync: encodeSyncRoot({ account, calendars: [], items: [] }, 0),
      },
      beforeLoad: async (page) => {
        await page.context().route(SYNC_PIECE, (route) => route.abort('failed'));
      },
    });
    await keepPassword(app.page);
  });
  afterAll(() => app?.close());

  it('disconnects, forgetting the server, what sync kept and the password', async () => {
    const { page } = app;
    await openData(page);
    await page.getByTestId('sync-disconnect').click();
    await page.getByText('Disconnected. Every task stays on this device').waitFor();
    await page.getByTestId('sync-server-input').waitFor();

    await waitUntil(async () => {
      const stored = Object.keys(await readWebStore(page));
      return !stored.includes('sync') && !stored.includes(OUTBOX_KEY);
    }, 'the server forgotten in the store');
    expect(await secretKeys(page)).toEqual([]);
    await backHome(page);
    expect(await row(page, 'Stays here').count()).toBe(1);

    // Once the code can be fetched again, the device starts as one with no server.
    await page.context().unroute(SYNC_PIECE);
    await page.reload();
    await openData(page);
    await page.getByTestId('sync-server-input').waitFor();
    expect(await page.getByTestId('sync-status').count()).toBe(0);
  });
});
