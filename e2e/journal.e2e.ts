/*
 * Makes the browser's storage refuse writes while tasks are added, reloads at once, and checks
 * that each task is back exactly once. After the first reload the tasks must reach the normal
 * store and the journal entry must go. A second reload then shows that the store alone is enough
 * and that nothing is applied twice.
 */
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowserForFile,
  openApp,
  readStorage,
  readStoredTasks,
  waitForStart,
  waitUntil,
} from './support/app';
import { appErrors, button, taskRowTitles } from './support/queries';
import { refuseNextWrites, refuseWrites } from './support/webStore';
import { storedState, task } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const JOURNAL_KEY = 'plimbo_journal';

/**
 * Returns as soon as the title is on the screen, which says nothing about whether it has been
 * stored.
 */
async function addTask(page: Page, title: string): Promise<void> {
  await page.getByTestId('add-task-button').click();
  await page.getByTestId('task-title-input').fill(title);
  await button(page, 'Add').click();
  await page.getByText(title, { exact: true }).waitFor();
}

describe('changes that refused writes leave unstored, and a reload at once', () => {
  it.each([
    { name: 'one refused write', refuse: 1, titles: ['Added once'] },
    { name: 'three refused writes over two adds', refuse: 3, titles: ['First add', 'Second add'] },
    { name: 'every write refused', refuse: Infinity, titles: ['Kept by the page'] },
  ])('$name: the changes are there after the reload, once each', async ({ refuse, titles }) => {
    const app = await openApp(browser, {
      storage: storedState({ tasks: [task({ title: 'Stored before' })] }),
    });
    const { page } = app;
    // An endless refusal has a helper of its own; the other one takes the number of writes to
    // refuse.
    if (refuse === Infinity) await refuseWrites(page);
    else await refuseNextWrites(page, refuse);
    for (const title of titles) await addTask(page, title);

    // No waiting: the reload follows the last add as closely as a test can.
    await page.reload();
    await waitForStart(page);
    await page.getByText('Stored before', { exact: true }).waitFor();
    // Both sides are sorted because this is about which tasks came back, and how often; the order
    // is checked on the stored tasks below.
    expect((await taskRowTitles(page)).sort()).toEqual([...titles, 'Stored before'].sort());
    await waitUntil(
      async () => (await readStoredTasks(page)).length === titles.length + 1,
      'the changes are stored',
    );
    // The journalled tasks must follow the one stored before, in the order they were added.
    expect((await readStoredTasks(page)).map((stored) => stored.title)).toEqual([
      'Stored before',
      ...titles,
    ]);
    await waitUntil(
      async () => !(JOURNAL_KEY in (await readStorage(page))),
      'the journal is cleared once its changes are stored',
    );

    await page.reload();
    await waitForStart(page);
    await page.getByText('Stored before', { exact: true }).waitFor();
    expect((await taskRowTitles(page)).sort()).toEqual([...titles, 'Stored before'].sort());
    // The refused writes may be reported, but no other error may appear. The `s` flag lets the dot
    // cross line breaks in a long message.
    for (const error of appErrors(app.errors)) {
      expect(error).toMatch(/^Writing the state to the device failed.*QuotaExceededError/s);
    }
    await app.close();
  });
});
