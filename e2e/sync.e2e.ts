/*
 * Drives the sync screen in a real browser against CalDAV servers started for the tests. The first
 * block runs once per entry of `SERVERS`, with two app instances as two devices: a change is made
 * on one, pushed with `syncNow`, then awaited on the other with `syncUntil`. The second block
 * checks the messages shown when a connection cannot be made. Within a block the tests share the
 * server and the pages, so each one starts from the screen and the connection the previous one
 * left.
 */
import type { Browser } from 'playwright-core';

import { makeUser, startXandikos } from '../scripts/sync-servers';
import { appUrl, launchBrowserForFile, openApp, type OpenedApp } from './support/app';
import { button } from './support/queries';
import {
  addTask,
  backHome,
  connect,
  fillConnect,
  openData,
  row,
  type Server,
  SERVERS,
  syncNow,
  syncUntil,
  ticked,
} from './support/sync';

let browser: Browser;
// The callback fills `browser` in later, so it is read inside hooks and tests, not in a describe
// body, which runs while tests are collected.
launchBrowserForFile((launched) => (browser = launched));

describe.each(SERVERS)('two devices through %s', (_name, start) => {
  const user = makeUser('anna');
  let server: Server;
  let first: OpenedApp;
  let second: OpenedApp;

  beforeAll(async () => {
    // The server gets the app's origin because the pages call it from another origin.
    server = await start(user, new URL(appUrl()).origin);
    first = await openApp(browser);
    second = await openApp(browser);
  });
  afterAll(async () => {
    // The optional calls let the clean-up run through when `beforeAll` failed before setting all
    // three.
    await first?.close();
    await second?.close();
    await server?.stop();
  });

  // Has to come before the next test, which connects `first` for good: here it must still show the
  // connect form.
  it('a wrong password is told, and nothing is kept', async () => {
    const { page } = first;
    await fillConnect(page, server.url, user.name, 'not the password');
    await page.getByText('Wrong user name or password', { exact: true }).waitFor();
    // `count` does not wait, so the error message is awaited first; by then the attempt is over.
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
    // The title is matched exactly and the count must be 1, so a duplicated task would not pass.
    // `syncUntil` gives up after five syncs.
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
    // Exact matching keeps "Buy oat milk" from counting as "Buy milk", so 0 shows that the edit
    // renamed the task instead of adding a second one.
    expect(await row(b, 'Buy milk').count()).toBe(0);

    await row(a, 'Buy oat milk').getByTestId('task-title').click();
    await button(a, 'Remove').click();
    await a.getByTestId('full-task-title').waitFor({ state: 'detached' });
    await syncNow(a);
    await syncUntil(b, async () => (await row(b, 'Buy oat milk').count()) === 0, 'the removal');
  });

  // Needs `second` still connected from the test before, since the disconnect button is pressed
  // without connecting first.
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
    // No origin is passed and `cors` is off, so the browser keeps the server's answers from the
    // page.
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

  // Continues on the data screen the previous test left open, which is why it fills in the address
  // without calling `openData`.
  it('an http: address that is not this device is refused before any request', async () => {
    const { page } = app;
    await page.getByTestId('sync-server-input').fill('http://dav.example.org/');
    await page.getByTestId('sync-connect').click();
    await page
      .getByText('The address must start with https:// (http:// only for a server on this device)')
      .waitFor();
  });
});
