import type { Browser, Page } from 'playwright-core';

import { makeUser, startRadicale, startXandikos } from '../../scripts/sync-servers';
import { createCalDavClient } from '../../src/caldav/client';
import {
  appUrl,
  openApp,
  type OpenedApp,
  type OpenOptions,
  readStoredTasks,
  waitForStart,
} from './app';
import { button } from './queries';
import { isControlled, serviceWorkerActivated } from './serviceWorker';

// Two browser contexts are two devices with stores of their own, syncing through one server.

export type SyncUser = ReturnType<typeof makeUser>;
export interface Server {
  readonly url: string;
  stop(): Promise<void>;
}

/** The servers every case that is not one server's own runs against. */
export const SERVERS: readonly [string, (user: SyncUser, origin: string) => Promise<Server>][] = [
  ['Radicale', (user, origin) => startRadicale({ users: [user], origin })],
  ['Xandikos behind the CORS proxy', (user, origin) => startXandikos({ user, origin })],
];

export const appOrigin = () => new URL(appUrl()).origin;

export const row = (page: Page, title: string) =>
  page.getByTestId('task-row').filter({ has: page.getByText(title, { exact: true }) });

export async function openData(page: Page): Promise<void> {
  await page.getByTestId('data-button').click();
  await page.getByRole('heading', { name: 'Sync', exact: true }).waitFor();
}

export async function backHome(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await page.getByTestId('home-title').waitFor();
  await page.getByTestId('sync-status').waitFor({ state: 'detached' });
}

export async function fillConnect(page: Page, url: string, user: string, password: string) {
  await openData(page);
  await page.getByTestId('sync-server-input').fill(url);
  await page.getByTestId('sync-user-input').fill(user);
  await page.getByTestId('sync-password-input').fill(password);
  await page.getByTestId('sync-connect').click();
}

export async function connect(page: Page, server: Server, user: SyncUser): Promise<void> {
  await fillConnect(page, server.url, user.name, user.password);
  await page.getByTestId('sync-status').filter({ hasText: 'Synced just now' }).waitFor();
  await backHome(page);
}

/** "Sync now" on the data screen, back home once that sync is over. */
export async function syncNow(page: Page): Promise<void> {
  await openData(page);
  // A sync already running disables the button; the press waits for it to end.
  await page.getByTestId('sync-now').click();
  await page.getByTestId('sync-status').filter({ hasText: 'Synced just now' }).waitFor();
  await page.locator('[data-testid="sync-now"]:not([aria-disabled="true"])').waitFor();
  await backHome(page);
}

/** Syncs `page` until `seen` holds: the other device's own sync may still be on its way. */
export async function syncUntil(
  page: Page,
  seen: () => Promise<boolean>,
  what: string,
): Promise<void> {
  for (let tries = 0; tries < 5; tries += 1) {
    await syncNow(page);
    if (await seen()) return;
  }
  throw new Error(`The other device never showed ${what}`);
}

export async function addTask(page: Page, title: string): Promise<void> {
  await page.getByTestId('add-task-button').click();
  await page.getByTestId('task-title-input').fill(title);
  await button(page, 'Add').click();
  await page.getByTestId('task-title-input').waitFor({ state: 'detached' });
}

export const ticked = async (page: Page, title: string) =>
  (await row(page, title).getByTestId('task-check').getAttribute('aria-checked')) === 'true';

export async function tick(page: Page, title: string): Promise<void> {
  const wasTicked = await ticked(page, title);
  await row(page, title).getByTestId('task-check').click();
  await row(page, title)
    .locator(`[data-testid="task-check"][aria-checked="${String(!wasTicked)}"]`)
    .waitFor();
}

async function openDetails(page: Page, title: string): Promise<void> {
  await row(page, title).getByTestId('task-title').click();
  await page.getByTestId('full-task-title').filter({ hasText: title }).waitFor();
}

async function closeDetails(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
}

/** Edits the task titled `title` through its details screen's form. */
export async function editTask(
  page: Page,
  title: string,
  change: { readonly title?: string; readonly description?: string },
): Promise<void> {
  await openDetails(page, title);
  await page.getByTestId('task-edit-button').click();
  if (change.title !== undefined) await page.getByTestId('task-title-input').fill(change.title);
  if (change.description !== undefined) {
    await page.getByTestId('task-description-input').fill(change.description);
  }
  await button(page, 'Save').click();
  await page
    .getByTestId('full-task-title')
    .filter({ hasText: change.title ?? title })
    .waitFor();
  await closeDetails(page);
}

export async function removeTask(page: Page, title: string): Promise<void> {
  await openDetails(page, title);
  await button(page, 'Remove').click();
  await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
}

/** The description the details screen shows for the task titled `title`, '' when it shows none. */
export async function shownDescription(page: Page, title: string): Promise<string> {
  await openDetails(page, title);
  const label = page.getByText('Description:', { exact: true });
  const shown = (await label.count()) === 0 ? '' : await label.locator('xpath=..').innerText();
  await closeDetails(page);
  return shown.replace(/^Description:\s*/, '');
}

/** The id the device gave the task titled `title`, read from its store. */
export async function storedTaskId(page: Page, title: string): Promise<string> {
  const found = (await readStoredTasks(page)).find((task) => task.title === title);
  if (!found) throw new Error(`No task titled "${title}" is stored`);
  return found.id;
}

/** Cuts the device off the network (`navigator.onLine` false), or brings it back. */
export function setOffline(app: OpenedApp, offline: boolean): Promise<void> {
  return app.page.context().setOffline(offline);
}

/** The server refuses every request of this page, which still has a network; or no longer. */
export async function refuseServer(page: Page, server: Server, refuse: boolean): Promise<void> {
  const pattern = `${server.url}**`;
  if (refuse) await page.route(pattern, (route) => route.abort('connectionrefused'));
  else await page.unroute(pattern);
}

/** What the server holds of a task: its item's own words, unfolded and unescaped. */
export interface ServerTask {
  readonly summary: string | undefined;
  readonly description: string | undefined;
  readonly status: string | undefined;
}

const unescape = (value: string) =>
  value.replace(/\\([\\;,nN])/g, (_match, escaped: string) =>
    escaped === 'n' || escaped === 'N' ? '\n' : escaped,
  );

/** The first VTODO of an item's text, property by property, read without the app's own code. */
function readItem(text: string): { uid: string | undefined; task: ServerTask } {
  const lines = text.replace(/\r?\n[ \t]/g, '').split(/\r?\n/);
  const start = lines.indexOf('BEGIN:VTODO');
  const properties = new Map<string, string>();
  for (const line of lines.slice(start + 1)) {
    if (line === 'END:VTODO' || line.startsWith('BEGIN:')) break;
    const colon = line.indexOf(':');
    const name = line.slice(0, colon).split(';')[0]?.toUpperCase() ?? '';
    if (!properties.has(name)) properties.set(name, unescape(line.slice(colon + 1)));
  }
  return {
    uid: properties.get('UID'),
    task: {
      summary: properties.get('SUMMARY'),
      description: properties.get('DESCRIPTION'),
      status: properties.get('STATUS'),
    },
  };
}

/** Every task item on the server for `user`, by UID, read straight from the server. */
export async function serverTasks(
  server: Server,
  user: SyncUser,
): Promise<Map<string, ServerTask>> {
  const client = createCalDavClient({
    serverUrl: server.url,
    user: user.name,
    password: user.password,
  });
  const calendars = await client.calendars(await client.discover());
  const tasks = new Map<string, ServerTask>();
  for (const calendar of calendars) {
    const { changed } = await client.pull(calendar, undefined, new Map());
    for (const item of changed) {
      const { uid, task } = readItem(item.text);
      if (uid !== undefined) tasks.set(uid, task);
    }
  }
  return tasks;
}

/**
 * The app as a device that has opened it before: its service worker serves the build, so the
 * pieces it fetches later still load while the device is offline.
 */
export async function openDevice(browser: Browser, options?: OpenOptions): Promise<OpenedApp> {
  const app = await openApp(browser, options);
  await serviceWorkerActivated(app.page);
  await app.page.reload();
  await waitForStart(app.page);
  if (!(await isControlled(app.page))) throw new Error('The service worker does not serve the app');
  return app;
}

/** Two devices connected to one fresh server, for the tests of one describe block. */
export function twoDevices(
  getBrowser: () => Browser,
  start: (user: SyncUser, origin: string) => Promise<Server>,
  userName: string,
  firstOptions?: OpenOptions,
): { readonly user: SyncUser; server(): Server; first(): OpenedApp; second(): OpenedApp } {
  const user = makeUser(userName);
  let server: Server;
  let first: OpenedApp;
  let second: OpenedApp;
  beforeAll(async () => {
    server = await start(user, appOrigin());
    first = await openDevice(getBrowser(), firstOptions);
    second = await openDevice(getBrowser());
    await connect(first.page, server, user);
    await connect(second.page, server, user);
  });
  afterAll(async () => {
    await first?.close();
    await second?.close();
    await server?.stop();
  });
  return { user, server: () => server, first: () => first, second: () => second };
}
