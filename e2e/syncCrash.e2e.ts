import type { Browser, Page } from 'playwright-core';

import { makeUser } from '../scripts/sync-servers';
import {
  launchBrowserForFile,
  type OpenedApp,
  openTab,
  readStoredTasks,
  waitForStart,
  waitUntil,
} from './support/app';
import { refuseWrites } from './support/webStore';
import {
  addTask,
  appOrigin,
  connect,
  openData,
  openDevice,
  refuseServer,
  row,
  type Server,
  SERVERS,
  syncNow,
  syncUntil,
  tick,
  ticked,
} from './support/sync';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** Ends the page's renderer at once: no `pagehide`, no journal, no write after this. */
async function crash(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const crashed = page.waitForEvent('crash');
  // The answer never comes: the renderer that would send it is gone.
  void session.send('Page.crash').catch(() => undefined);
  await crashed;
}

interface EndCase {
  readonly name: string;
  /** Words in the titles of the case's tasks. */
  readonly words: string;
  /** The server refuses this page's requests from before the changes until the page ends. */
  readonly serverRefused: boolean;
  readonly before?: (page: Page) => Promise<void>;
  /** Ends the page once the changes are made; the page of the next start. */
  readonly end: (app: OpenedApp, stored: () => Promise<boolean>) => Promise<Page>;
}

async function crashOnceStored(app: OpenedApp, stored: () => Promise<boolean>): Promise<Page> {
  await waitUntil(stored, 'both changes are stored');
  await crash(app.page);
  return openTab(app);
}

const CASES: readonly EndCase[] = [
  {
    name: 'stored, then the page crashed before any sync',
    words: 'before the crash',
    serverRefused: false,
    end: crashOnceStored,
  },
  {
    name: 'stored while the server refused, then the page crashed',
    words: 'while refused',
    serverRefused: true,
    end: crashOnceStored,
  },
  {
    name: 'journalled at pagehide while every write was refused',
    words: 'in the journal',
    serverRefused: false,
    before: refuseWrites,
    end: async ({ page }) => {
      // No waiting: the reload comes before the sync that follows a change by 2 s.
      await page.reload();
      await waitForStart(page);
      return page;
    },
  },
];

describe.each(SERVERS)('a change that outlives the page, through %s', (_name, start) => {
  const user = makeUser('lena');
  let server: Server;
  let other: OpenedApp;

  beforeAll(async () => {
    server = await start(user, appOrigin());
    other = await openDevice(browser);
    await connect(other.page, server, user);
  });
  afterAll(async () => {
    await other?.close();
    await server?.stop();
  });

  it.each(CASES)(
    '$name: sent at the next start, and shown on the other device',
    async (endCase) => {
      const added = `Added ${endCase.words}`;
      const toTick = `Ticked ${endCase.words}`;
      const app = await openDevice(browser);
      try {
        await connect(app.page, server, user);
        await addTask(app.page, toTick);
        await syncNow(app.page);
        await syncUntil(
          other.page,
          async () => (await row(other.page, toTick).count()) === 1,
          'the task',
        );

        // Routed on the page, the refusal ends with it: the next start finds the server.
        if (endCase.serverRefused) await refuseServer(app.page, server, true);
        await endCase.before?.(app.page);
        await addTask(app.page, added);
        await tick(app.page, toTick);
        const page = await endCase.end(app, async () => {
          const stored = await readStoredTasks(app.page);
          return (
            stored.some((task) => task.title === added) &&
            stored.some((task) => task.title === toTick && task.status === 'completed')
          );
        });

        // The start's own sync sends them: nobody presses "Sync now" here.
        await openData(page);
        await page.getByTestId('sync-status').filter({ hasText: 'Synced just now' }).waitFor();
        await syncNow(other.page);
        for (const shown of [page, other.page]) {
          expect(await row(shown, added).count()).toBe(1);
          expect(await ticked(shown, toTick)).toBe(true);
        }
      } finally {
        await app.close();
      }
    },
  );
});
