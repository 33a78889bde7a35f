import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, type OpenedApp, waitUntil } from './support/app';
import { button } from './support/queries';
import {
  addTask,
  openData,
  backHome,
  refuseServer,
  row,
  type Server,
  SERVERS,
  setOffline,
  syncUntil,
  twoDevices,
} from './support/sync';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** The sync that runs every five minutes while the app is open, and then some. */
const PAST_THE_NEXT_SYNC = 5 * 60_000 + 1000;

interface CutCase {
  readonly name: string;
  readonly title: string;
  readonly cut: (app: OpenedApp, server: Server) => Promise<void>;
  readonly restore: (app: OpenedApp, server: Server) => Promise<void>;
  /** The bar's words once sync has kept failing, or null when no bar may show. */
  readonly bar: string | null;
}

const CASES: readonly CutCase[] = [
  {
    name: 'simply offline: no bar, and the change goes when the network comes back',
    title: 'Written offline',
    cut: (app) => setOffline(app, true),
    restore: (app) => setOffline(app, false),
    bar: null,
  },
  {
    name: 'online with the server refusing: the bar, and Retry sends the change',
    title: 'Written while the server refused',
    cut: (app, server) => refuseServer(app.page, server, true),
    restore: async (app, server) => {
      await refuseServer(app.page, server, false);
      await button(app.page, 'Retry').click();
    },
    bar: 'Not synced: the server does not answer',
  },
];

/** Counts the syncs that fail on `page` from now on, as its log tells them. */
function countFailedSyncs(page: Page): () => number {
  let failed = 0;
  page.on('console', (message) => {
    if (message.text().startsWith('A sync failed')) failed += 1;
  });
  return () => failed;
}

describe.each(SERVERS)('a device cut off from %s', (_name, start) => {
  // The clock runs on as the real one, but the test may jump it ahead.
  const devices = twoDevices(() => browser, start, 'otto', {
    beforeLoad: (page) => page.clock.install(),
  });

  it.each(CASES)('$name', async ({ title, cut, restore, bar }) => {
    const app = devices.first();
    const { page } = app;
    const other = devices.second().page;
    const failedSyncs = countFailedSyncs(page);

    await cut(app, devices.server());
    await addTask(page, title);
    // The sync 2 s after the change, then three of those every five minutes, each over before
    // the next: failing for over a minute, four times.
    const failed = (tries: number) =>
      waitUntil(async () => failedSyncs() >= tries, `${tries} syncs have failed`);
    await page.clock.runFor(2500);
    await failed(1);
    for (let tries = 2; tries <= 4; tries += 1) {
      await page.clock.fastForward(PAST_THE_NEXT_SYNC);
      await failed(tries);
    }

    const failedBar = page.getByTestId('sync-failed-bar');
    if (bar === null) {
      // A look at the data screen and back lets any bar be drawn before its absence is taken.
      await openData(page);
      await backHome(page);
      expect(await failedBar.count()).toBe(0);
    } else {
      await failedBar.filter({ hasText: bar }).waitFor();
    }

    await restore(app, devices.server());
    await syncUntil(other, async () => (await row(other, title).count()) === 1, 'the change');
    await failedBar.waitFor({ state: 'detached' });
  });
});
