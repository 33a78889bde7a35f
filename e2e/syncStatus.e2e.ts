/*
 * Drives the app in a browser against a Radicale server started for each describe block, and
 * checks the connect form, the status line, the progress bar and the tasks that arrive. In the
 * first block the tests share one server, two tabs and a separate device, and must run in order:
 * the second needs the connection and the task the first one left, and the third connects again
 * after the second has disconnected. The second block keeps one app in the same way, and its first
 * sync has to be over before the reload test cuts the server off.
 */
import type { Browser, Page } from 'playwright-core';

import { makeUser, startRadicale } from '../scripts/sync-servers';
import {
  appUrl,
  launchBrowserForFile,
  openApp,
  openTab,
  type OpenedApp,
  waitForStart,
} from './support/app';
import { button } from './support/queries';
import { storedState, task } from '../src/testing/storedState';

// What the user sees of sync: in every tab of one browser context, which share one store that
// only one of them (the one that stores) syncs; as a sync goes; and after a reload. Another
// context is another device on the same server.

let browser: Browser;
// `browser` gets its value in this callback, so read it inside hooks and tests, not straight in a
// describe body.
launchBrowserForFile((launched) => (browser = launched));

const row = (page: Page, title: string) =>
  page.getByTestId('task-row').filter({ has: page.getByText(title, { exact: true }) });

/**
 * A string in `hasText` matches any part of the text, so waiting on this locator waits until the
 * status contains it.
 */
const status = (page: Page, text: string) =>
  page.getByTestId('sync-status').filter({ hasText: text });

async function openData(page: Page): Promise<void> {
  await page.getByTestId('data-button').click();
  await page.getByRole('heading', { name: 'Sync', exact: true }).waitFor();
}

async function backHome(page: Page): Promise<void> {
  await button(page, 'Back').click();
  await page.getByTestId('home-title').waitFor();
}

async function fillConnect(page: Page, url: string, user: string, password: string) {
  await page.getByTestId('sync-server-input').fill(url);
  await page.getByTestId('sync-user-input').fill(user);
  await page.getByTestId('sync-password-input').fill(password);
  await page.getByTestId('sync-connect').click();
}

/** "Sync now" from home, back home once a sync is over. */
async function syncNow(page: Page): Promise<void> {
  await openData(page);
  await page.getByTestId('sync-now').click();
  await status(page, 'Synced just now').waitFor();
  // The text alone is not enough: it can still be there from the sync before. The button no longer
  // being disabled shows that this one is over.
  await page.locator('[data-testid="sync-now"]:not([aria-disabled="true"])').waitFor();
  await backHome(page);
}

/**
 * A single sync may run before the other side's change has reached the server, so up to five are
 * made. `count()` does not wait; it reads the list as the finished sync left it, and a title shown
 * twice never passes.
 */
async function syncUntilShown(page: Page, title: string): Promise<void> {
  for (let tries = 0; tries < 5; tries += 1) {
    await syncNow(page);
    if ((await row(page, title).count()) === 1) return;
  }
  throw new Error(`"${title}" never came`);
}

async function addTask(page: Page, title: string): Promise<void> {
  await page.getByTestId('add-task-button').click();
  await page.getByTestId('task-title-input').fill(title);
  await button(page, 'Add').click();
  // The form has to be gone before the caller's next step, which works on the home screen below
  // it.
  await page.getByTestId('task-title-input').waitFor({ state: 'detached' });
}

describe('two tabs of one browser and another device, through Radicale', () => {
  const user = makeUser('tabs');
  let server: { readonly url: string; stop(): Promise<void> };
  let tabs: OpenedApp;
  let first: Page;
  let second: Page;
  let device: OpenedApp;
  // A function, because `server` is set in `beforeAll`; a plain string would read `server.url`
  // while the tests are still being collected.
  const connectedLine = () => `Connected to ${server.url} as ${user.name}`;

  beforeAll(async () => {
    // `origin` cuts the app's address down to scheme, host and port, the form a browser sends as
    // the origin of a request.
    server = await startRadicale({ users: [user], origin: new URL(appUrl()).origin });
    tabs = await openApp(browser);
    first = tabs.page;
    second = await openTab(tabs);
    device = await openApp(browser);
    await openData(device.page);
    await fillConnect(device.page, server.url, user.name, user.password);
    await status(device.page, 'Synced just now').waitFor();
    await backHome(device.page);
  });
  afterAll(async () => {
    // `afterAll` also runs when `beforeAll` has failed half way, so each of the three may be
    // undefined; `?.` still closes those that did start.
    await tabs?.close();
    await device?.close();
    await server?.stop();
  });

  it('the tab that does not sync connects, shows how sync goes, and its Sync now syncs', async () => {
    await openData(second);
    await fillConnect(second, server.url, user.name, user.password);
    await status(second, 'Synced just now').waitFor();
    await second.getByText(connectedLine(), { exact: true }).waitFor();
    await openData(first);
    await status(first, 'Synced just now').waitFor();
    await first.getByText(connectedLine(), { exact: true }).waitFor();
    await backHome(first);
    await backHome(second);

    await addTask(device.page, 'From the phone');
    await syncNow(device.page);
    await syncUntilShown(second, 'From the phone');
    // Nothing is pressed in the first tab: the row has to come to it through what the second tab's
    // sync brought in.
    await row(first, 'From the phone').waitFor();
  });

  it('Disconnect in either tab forgets the server in both', async () => {
    await openData(first);
    await openData(second);
    await second.getByTestId('sync-disconnect').click();
    await second.getByText('Disconnected. Every task stays on this device').waitFor();
    await first.getByTestId('sync-server-input').waitFor();
    // `count()` reads at once, so it follows the wait for the server field, which shows that the
    // disconnection has reached this tab.
    expect(await first.getByTestId('sync-status').count()).toBe(0);
    await backHome(first);
    await backHome(second);
    expect(await row(second, 'From the phone').count()).toBe(1);
  });

  it('once the tab that syncs is closed, the other one syncs', async () => {
    await openData(first);
    await fillConnect(first, server.url, user.name, user.password);
    await status(first, 'Synced just now').waitFor();
    await openData(second);
    await second.getByText(connectedLine(), { exact: true }).waitFor();
    await backHome(second);

    await first.close();
    await addTask(second, 'After the first tab closed');
    await syncNow(second);
    await syncUntilShown(device.page, 'After the first tab closed');
  });
});

describe('a sync as it goes, and after a reload', () => {
  const user = makeUser('progress');
  let server: { readonly url: string; stop(): Promise<void> };
  let app: OpenedApp;

  beforeAll(async () => {
    server = await startRadicale({ users: [user], origin: new URL(appUrl()).origin });
    // The tasks are in the store before the app starts, so the first sync has 200 to send and
    // lasts long enough for its count to be seen.
    const tasks = Array.from({ length: 200 }, (_, n) => task({ title: `Stored task ${n}` }));
    app = await openApp(browser, { webStore: storedState({ tasks }) });
  });
  afterAll(async () => {
    await app?.close();
    await server?.stop();
  });

  it('a first sync counts the tasks it has sent, with a bar', async () => {
    const { page } = app;
    await openData(page);
    await fillConnect(page, server.url, user.name, user.password);
    await page.getByRole('progressbar').waitFor();
    await page
      .getByTestId('sync-status')
      .filter({ hasText: /^Syncing [\d,]+ of 200$/ })
      .waitFor();
    // A shared machine may be slow to send them all.
    await status(page, 'Synced just now').waitFor({ timeout: 60_000 });
    expect(await page.getByRole('progressbar').count()).toBe(0);
  });

  it('tells the last good sync after a reload, though the server is out of reach', async () => {
    const { page } = app;
    // Set before the reload, so that no request of the starting page gets through. Only addresses
    // that begin with the server's are refused; the app itself still loads.
    await page.route(`${server.url}**`, (route) => route.abort('connectionrefused'));
    await page.reload();
    await waitForStart(page);
    await openData(page);
    await page.getByText(`Connected to ${server.url} as ${user.name}`, { exact: true }).waitFor();
    // "Just now" for a minute, then the time of day.
    await page
      .getByTestId('sync-status')
      .filter({ hasText: /^(Synced just now|Last synced \d+:\d\d\s[AP]M)$/ })
      .waitFor();
  });
});
