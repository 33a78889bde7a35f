import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, openApp, readStoredTasks, waitUntil } from './support/app';
import { storedState, task } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const ROWS = ['Water the plants', 'Call the bank', 'Pay rent'].map((title, index) =>
  task({ title, created_at: Date.now() - (index + 1) * 60_000 }),
);
const STORAGE = storedState({ tasks: ROWS });

/** Long enough for a click's toggle to have shown, had it reached the check. */
const AFTERMATH_MS = 1000;

/**
 * Clicks the first row's check `count` times, `gap` ms apart, straight at its place on the screen
 * as a mouse sends them: from the moment home is there, without waiting for the page to take them.
 */
async function clickFirstCheck(page: Page, count: number, gap: number): Promise<void> {
  const box = await page.getByTestId('task-check').first().boundingBox();
  if (!box) throw new Error('The first row has no check on the screen');
  for (let click = 0; click < count; click += 1) {
    if (click > 0) await page.waitForTimeout(gap);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

const firstCheck = (page: Page) =>
  page.getByTestId('task-check').first().getAttribute('aria-checked');

describe('a press as soon as home appears after the spinner counts', () => {
  // An odd number of toggles leaves the task done only when every click was counted.
  it.each`
    clicks | gap
    ${1}   | ${0}
    ${21}  | ${30}
  `('$clicks click(s) $gap ms apart on one check leave it done', async ({ clicks, gap }) => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await clickFirstCheck(page, clicks as number, gap as number);
    await page.waitForTimeout(AFTERMATH_MS);

    expect(await firstCheck(page)).toBe('true');
    await waitUntil(
      async () => (await readStoredTasks(page))[0]?.status === 'completed',
      'the tick is stored',
    );
    await close();
  });
});
