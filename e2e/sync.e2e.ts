import type { Browser, Page } from 'playwright-core';

import { makeUser, startRadicale, startXandikos } from '../scripts/sync-servers';
import { appUrl, launchBrowserForFile, openApp, type OpenedApp } from './support/app';
import { button } from './support/queries';

// Two browser contexts are two devices with stores of their own, syncing through one server.

type SyncUser = ReturnType<typeof makeUser>;
interface Server {
  readonly url: string;
  stop(): Promise<void>;
}

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const row = (page: Page, title: string) =>
  page.getByTestId('task-row').filter({ has: page.getByText(title, { exact: true }) });

async function openData(page: Page): Promise<void> {
  await page.getByTestId('data-button').click();
  await page.getByRole('heading', { name: 'Sync', exact: true }).waitFor();
}

async function backHome(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await page.getByTestId('home-title').waitFor();
  await page.getByTestId('sync-status').waitFor({ state: 'detached' });
}

async function fillConnect(page: Page, url: string, user: string, password: string) {
  await openData(page);
  await page.getByTestId('sync-server-input').fill(url);
  await page.getByTestId('sync-user-input').fill(user);
  await page.getByTestId('sync-password-input').fill(password);
  await page.getByTestId('sync-connect').click();
}

async function connect(page: Page, server: Server, user: SyncUser): Promise<void> {
  await fillConnect(page, server.url, user.name, user.password);
  await page.getByTestId('sync-status').filter({ hasText: 'Synced just now' }).waitFor();
  await backHome(page);
}

/** "Sync now" on the data screen, back home once that sync is over. */
async function syncNow(page: Page): Promise<void> {
  await openData(page);
  // A sync already running disables the button; the press waits for it to end.
  await page.getByTestId('sync-now').click();
  await page.getByTestId('sync-status').filter({ hasText: 'Synced just now' }).waitFor();
  await page.locator('[data-testid="sync-now"]:not([aria-disabled="true"])').waitFor();
  await backHome(page);
}

/** Syncs `page` until `seen` holds: the other device's own sync may still be on its way. */
async function syncUntil(page: Page, seen: () => Promise<boolean>, what: string): Promise<void> {
  for (let tries = 0; tries < 5; tries += 1) {
    await syncNow(page);
    if (await seen()) return;
  }
  throw new Error(`The other device never showed ${what}`);
}

async function addTask(page: Page, title: string): Promise<void> {
  await page.getByTestId('add-task-button').click();
  await page.getByTestId('task-title-input').fill(title);
  await button(page, 'Add').click();
  await page.getByTestId('task-title-input').waitFor({ state: 'detached' });
}

const ticked = async (page: Page, title: string) =>
  (await row(page, title).getByTestId('task-check').getAttribute('aria-checked')) === 'true';

describe.each<[string, (user: SyncUser, origin: string) => Promise<Server>]>([
  ['Radicale', (user, origin) => startRadicale({ users: [user], origin })],
  ['Xandikos behind the CORS proxy', (user, origin) => startXandikos({ user, origin })],
])('two devices through %s', (_name, start) => {
  const user = makeUser('anna');
  let server: Server;
  let first: OpenedApp;
  let second: OpenedApp;

  beforeAll(async () => {
    server = await start(user, new URL(appUrl()).origin);
    first = await openApp(browser);
    second = await openApp(browser);
  });
  afterAll(async () => {
    await first?.close();
    await second?.close();
    await server?.stop();
  });

  it('a wrong password is told, and nothing is kept', async () => {
    const { page } = first;
    await fillConnect(page, server.url, user.name, 'not the password');
    await page.getByText('Wrong user name or password', { exact: true }).waitFor();
    expect(await page.getByTestId('sync-status').count()).toBe(0);
    await backHome(page);
  });

  it('connects both, and what one adds, ticks, edits and removes shows on the other', async () => {
    const a = first.page;
    const b = second.page;
    await connect(a, server, user);
    await connect(b, server, user);

    await addTask(a, 'Buy milk');
    await syncNow(a);
    await syncUntil(b, async () => (await row(b, 'Buy milk').count()) === 1, 'the new task');

    await row(a, 'Buy milk').getByTestId('task-check').click();
    await syncNow(a);
    await syncUntil(b, () => ticked(b, 'Buy milk'), 'the tick');

    await row(a, 'Buy milk').getByTestId('task-title').click();
    await a.getByTestId('task-edit-button').click();
    await a.getByTestId('task-title-input').fill('Buy oat milk');
    await button(a, 'Save').click();
    await a.getByTestId('full-task-title').filter({ hasText: 'Buy oat milk' }).waitFor();
    await a.keyboard.press('Escape');
    await a.getByTestId('full-task-title').waitFor({ state: 'detached' });
    await syncNow(a);
    await syncUntil(b, async () => (await row(b, 'Buy oat milk').count()) === 1, 'the edit');
    expect(await row(b, 'Buy milk').count()).toBe(0);

    await row(a, 'Buy oat milk').getByTestId('task-title').click();
    await button(a, 'Remove').click();
    await a.getByTestId('full-task-title').waitFor({ state: 'detached' });
    await syncNow(a);
    await syncUntil(b, async () => (await row(b, 'Buy oat milk').count()) === 0, 'the removal');
  });

  it('disconnecting keeps every task and shows the form again', async () => {
    const { page } = second;
    await addTask(page, 'Stays here');
    await openData(page);
    await page.getByTestId('sync-disconnect').click();
    await page.getByTestId('sync-server-input').waitFor();
    await page.getByText('Disconnected. Every task stays on this device').waitFor();
    await backHome(page);
    expect(await row(page, 'Stays here').count()).toBe(1);
  });
});

describe('a server that does not let web pages call it', () => {
  const user = makeUser('hugo');
  let server: Server;
  let app: OpenedApp;

  beforeAll(async () => {
    server = await startXandikos({ user, cors: false });
    app = await openApp(browser);
  });
  afterAll(async () => {
    await app?.close();
    await server?.stop();
  });

  it('is told, with the Android app as the way to connect', async () => {
    await fillConnect(app.page, server.url, user.name, user.password);
    await app.page
      .getByText(
        'The server does not let web pages connect to it. The Android app can connect to it',
      )
      .waitFor();
  });

  it('an http: address that is not this device is refused before any request', async () => {
    const { page } = app;
    await page.getByTestId('sync-server-input').fill('http://dav.example.org/');
    await page.getByTestId('sync-connect').click();
    await page
      .getByText('The address must start with https:// (http:// only for a server on this device)')
      .waitFor();
  });
});
