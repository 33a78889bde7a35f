/*
 * Makes conflicting changes to one task on two offline devices, then checks that both devices and
 * the server agree on the merged result. Each entry in the case table gives one change per device,
 * the order in which the devices come back online, and the expected outcome. A single test body
 * plays every entry against each of `SERVERS`. The same outcome is turned into two expectations,
 * one for what the pages show and one for what the server stores. Titles differ from case to case,
 * so a title finds only its own case's task.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, type OpenedApp } from './support/app';
import {
  addTask,
  editTask,
  removeTask,
  row,
  SERVERS,
  serverTasks,
  type ServerTask,
  setOffline,
  shownDescription,
  storedTaskId,
  syncNow,
  syncUntil,
  tick,
  ticked,
  twoDevices,
} from './support/sync';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

type Change = (page: Page, title: string) => Promise<void>;

/** What both devices show of the task once they have synced, or null when it is gone. */
interface Outcome {
  readonly title: string;
  readonly description: string;
  readonly done: boolean;
}

interface MergeCase {
  readonly name: string;
  /** The task both devices hold before they go offline. */
  readonly title: string;
  readonly onFirst: Change;
  /** Made after the first device's change, offline too. */
  readonly onSecond: Change;
  /** Which device's sync reaches the server first once both are back. */
  readonly backFirst: 'first' | 'second';
  readonly outcome: Outcome | null;
  /** Every title the task had on either device: no other may show. */
  readonly titles: readonly string[];
}

/**
 * Waits longer than a whole second, so two changes can't share a timestamp once fractions are
 * dropped. Changes at 10.2 s and 10.9 s would both count as 10; with the wait, the second falls at
 * 11.3 s or later and counts as 11.
 */
const aSecondLater = () => new Promise((resolve) => setTimeout(resolve, 1100));

/**
 * Takes the new title when the table is built; the page and the task's current title come later,
 * from the test body.
 */
const retitle =
  (to: string): Change =>
  (page, title) =>
    editTask(page, title, { title: to });

const CASES: readonly MergeCase[] = [
  {
    name: 'a title edited on one and the description on the other: both kept',
    title: 'Call the bank',
    onFirst: retitle('Call the bank today'),
    onSecond: (page, title) => editTask(page, title, { description: 'Ask about the card' }),
    backFirst: 'first',
    outcome: { title: 'Call the bank today', description: 'Ask about the card', done: false },
    titles: ['Call the bank', 'Call the bank today'],
  },
  ...(['first', 'second'] as const).map(
    (backFirst): MergeCase => ({
      name: `a title edited on both, the ${backFirst === 'first' ? 'earlier' : 'later'} edit synced first: the later wins`,
      title: `Book a table (${backFirst})`,
      onFirst: retitle(`Book a table by phone (${backFirst})`),
      onSecond: retitle(`Book a table online (${backFirst})`),
      backFirst,
      outcome: { title: `Book a table online (${backFirst})`, description: '', done: false },
      titles: [
        `Book a table (${backFirst})`,
        `Book a table by phone (${backFirst})`,
        `Book a table online (${backFirst})`,
      ],
    }),
  ),
  {
    name: 'a completion on one against a title edit on the other: done, with the new title',
    title: 'Water the plants',
    onFirst: tick,
    onSecond: retitle('Water the balcony plants'),
    backFirst: 'first',
    outcome: { title: 'Water the balcony plants', description: '', done: true },
    titles: ['Water the plants', 'Water the balcony plants'],
  },
  {
    name: 'an edit on one against a removal on the other: the task comes back, edited',
    title: 'Return the books',
    onFirst: retitle('Return the library books'),
    onSecond: removeTask,
    backFirst: 'second',
    outcome: { title: 'Return the library books', description: '', done: false },
    titles: ['Return the books', 'Return the library books'],
  },
  {
    name: 'removed on both: gone, with no error',
    title: 'Fix the bike',
    onFirst: removeTask,
    onSecond: removeTask,
    backFirst: 'first',
    outcome: null,
    titles: ['Fix the bike'],
  },
];

/**
 * Collects which of the titles have a row, so an old title left beside the new one makes `shown`
 * too long and fails the comparison. The tick and description are read only when the expected
 * title is there, since otherwise there is no row to read them from.
 */
async function shows(page: Page, outcome: Outcome | null, titles: readonly string[]) {
  const shown = [];
  for (const title of titles) if ((await row(page, title).count()) > 0) shown.push(title);
  if (outcome === null || !shown.includes(outcome.title)) return { shown };
  return {
    shown,
    done: await ticked(page, outcome.title),
    description: await shownDescription(page, outcome.title),
  };
}

const expectedShown = (outcome: Outcome | null) =>
  outcome === null
    ? { shown: [] }
    : { shown: [outcome.title], done: outcome.done, description: outcome.description };

/**
 * `undefined` for a removed task matches what the map's `get` returns for an absent id. An empty
 * description is likewise expected as `undefined`, not as an empty string.
 */
const expectedOnServer = (outcome: Outcome | null): ServerTask | undefined =>
  outcome === null
    ? undefined
    : {
        summary: outcome.title,
        description: outcome.description === '' ? undefined : outcome.description,
        status: outcome.done ? 'COMPLETED' : 'NEEDS-ACTION',
      };

describe.each(SERVERS)('both devices offline through %s', (_name, start) => {
  // The browser goes in as a function because it is not launched yet when this block is collected.
  const devices = twoDevices(() => browser, start, 'mira');

  it.each(CASES)('$name', async (mergeCase) => {
    const first = devices.first();
    const second = devices.second();
    const a = first.page;
    const b = second.page;
    await addTask(a, mergeCase.title);
    await syncNow(a);
    await syncUntil(b, async () => (await row(b, mergeCase.title).count()) === 1, 'the task');
    // Read while the task still has its first title; the id finds it on the server after a rename.
    const id = await storedTaskId(a, mergeCase.title);

    // Both go offline before either changes anything, so neither change can reach the other device
    // early.
    await setOffline(first, true);
    await setOffline(second, true);
    // The server's LAST-MODIFIED counts whole seconds: each change is plainly later than the
    // one before it, and the syncs later than both.
    await mergeCase.onFirst(a, mergeCase.title);
    await aSecondLater();
    await mergeCase.onSecond(b, mergeCase.title);
    await aSecondLater();

    // Early and late refer to coming back online, not to editing. With `backFirst` set to
    // 'second', the newer change reaches the server first and the older one arrives after it.
    const [early, late]: [OpenedApp, OpenedApp] =
      mergeCase.backFirst === 'first' ? [first, second] : [second, first];
    await setOffline(early, false);
    await syncNow(early.page);
    await setOffline(late, false);
    await syncNow(late.page);
    // The device that came back first has not yet seen the other's change. If the first device
    // sent "by phone" and the second then sent "online", only this extra sync brings "online" to
    // the first.
    await syncNow(early.page);

    for (const page of [a, b]) {
      expect(await shows(page, mergeCase.outcome, mergeCase.titles)).toEqual(
        expectedShown(mergeCase.outcome),
      );
      expect(await page.getByTestId('sync-failed-bar').count()).toBe(0);
    }
    expect((await serverTasks(devices.server(), devices.user)).get(id)).toEqual(
      expectedOnServer(mergeCase.outcome),
    );
  });
});
