import type { Browser, Page } from 'playwright-core';

import { makeUser, startRadicale } from '../scripts/sync-servers';
import { launchBrowserForFile, type OpenedApp, waitForStart, waitUntil } from './support/app';
import {
  addTask,
  appOrigin,
  backHome,
  connect,
  openData,
  openDevice,
  type Server,
  serverTasks,
  setOffline,
} from './support/sync';

// The piece of sync that sends the requests is the one script the service worker does not
// precache: it keeps it once fetched. A device that has not fetched this build's piece yet and
// starts offline is simply offline, and sends its changes once the network is back.

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const user = makeUser('piece');
let server: Server;
let app: OpenedApp;

beforeAll(async () => {
  server = await startRadicale({ users: [user], origin: appOrigin() });
  app = await openDevice(browser);
  await connect(app.page, server, user);
});

afterAll(async () => {
  await app?.close();
  await server?.stop();
});

const PIECE = /\/davTransport-[0-9a-f]+\.js$/;

// Page scripts as text: the test's own compiled code would not run in the page.
/** The names of the worker's caches that hold the requests' piece. */
const cachesKeepingPiece = (page: Page) =>
  page.evaluate(`(async () => {
    const kept = [];
    for (const name of await caches.keys()) {
      const requests = await (await caches.open(name)).keys();
      if (requests.some((request) => ${PIECE.toString()}.test(request.url))) kept.push(name);
    }
    return kept;
  })()`) as Promise<string[]>;

it('keeps the piece in a cache of its own, outside the precache', async () => {
  const kept = await cachesKeepingPiece(app.page);
  expect(kept).toHaveLength(1);
  expect(kept[0]).not.toMatch(/precache/);
});

it('starts offline without the piece as simply offline, and syncs once the network is back', async () => {
  const { page } = app;
  // As on a device whose worker has taken a new build over: this build's piece is not kept yet.
  await page.evaluate(`(async () => {
    for (const name of await caches.keys()) {
      if (!name.includes('precache')) await caches.delete(name);
    }
  })()`);
  const pieceFailures: string[] = [];
  page.on('requestfailed', (request) => {
    if (PIECE.test(request.url())) pieceFailures.push(request.url());
  });
  const failedSyncs: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('A sync failed')) failedSyncs.push(message.text());
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));

  await setOffline(app, true);
  await page.reload();
  await waitForStart(page);
  const title = 'Written offline before the piece came';
  await addTask(page, title);
  await waitUntil(async () => failedSyncs.length > 0, 'a sync has failed');

  expect(pieceFailures.length).toBeGreaterThan(0);
  expect(failedSyncs[0]).toContain('(unreachable)');
  expect(errors).toEqual([]);
  // Offline, as a device whose piece is kept: no bar, and the status keeps the last good sync.
  expect(await page.getByTestId('sync-failed-bar').count()).toBe(0);
  await openData(page);
  await page.getByTestId('sync-status').filter({ hasText: 'Synced' }).waitFor();
  expect(await page.getByTestId('sync-status').innerText()).not.toMatch(/Not synced/);
  await backHome(page);

  await setOffline(app, false);
  await waitUntil(
    async () => [...(await serverTasks(server, user)).values()].some((t) => t.summary === title),
    'the change on the server',
  );
  expect(await cachesKeepingPiece(page)).toHaveLength(1);
});
