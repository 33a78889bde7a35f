/*
 * Changes the browser's contrast preference under a running app and checks the colours drawn and
 * the tasks kept. The first test expects a reload: `changeContrast` waits for it, `look` reads the
 * computed colours, and `LOOK` holds what each palette should give. The second makes saving fail
 * first and expects the page to stay, since a reload would lose the tick that only memory holds.
 */
import type { Browser, Page } from 'playwright-core';

import { DESCRIBED_PALETTE, HIGH_CONTRAST_PALETTE } from '../src/shell/palettes';
import { openApp, readStoredTasks, waitForStart, launchBrowserForFile } from './support/app';
import { refuseWrites } from './support/webStore';
import { storedState, task } from '../src/testing/storedState';

type Contrast = 'more' | 'no-preference';

/** The colours a browser reports for a hex colour. */
function rgb(hex: string): string {
  // The starts 1, 3 and 5 skip the `#` and take two digits each: `#f24c67` gives 242, 76 and 103,
  // so `rgb(242, 76, 103)`, spaced as `getComputedStyle` spaces it.
  const [red, green, blue] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${red}, ${green}, ${blue})`;
}

/** What a user sees of the palette: a task's time, and a section header's box under its date. */
const LOOK: Record<Contrast, { time: string; sectionBox: string }> = {
  'no-preference': {
    time: rgb(DESCRIBED_PALETTE.neutral_medium),
    sectionBox: rgb(DESCRIBED_PALETTE.neutral_medium),
  },
  more: {
    time: rgb(HIGH_CONTRAST_PALETTE.neutral_medium),
    sectionBox: rgb(HIGH_CONTRAST_PALETTE.primary_medium),
  },
};

/**
 * Returns the same shape as an entry of `LOOK`, so the two compare whole. It needs at least one
 * task with a time and one section on the page.
 */
async function look(page: Page) {
  return {
    time: await page
      .getByTestId('task-time')
      .first()
      .evaluate((node) => getComputedStyle(node).color),
    sectionBox: await page
      .getByTestId('section-title')
      .first()
      .evaluate((node) => getComputedStyle(node).backgroundColor),
  };
}

function checkOf(page: Page, title: string) {
  return page
    .getByTestId('task-row')
    .filter({ has: page.getByText(title, { exact: true }) })
    .getByTestId('task-check');
}

/** Tells the page the system's contrast wish changed, and waits for the app to be back. */
async function changeContrast(page: Page, contrast: Contrast): Promise<void> {
  // Listens before the change is made, as the load event could otherwise pass unheard and the wait
  // would time out.
  const reloaded = page.waitForEvent('load');
  await page.emulateMedia({ contrast });
  await reloaded;
  await waitForStart(page);
}

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const TASKS = ['Book a hotel', 'Pack the bags', 'Buy sun cream'];

it.each<[Contrast, Contrast]>([
  ['no-preference', 'more'],
  ['more', 'no-preference'],
])(
  'starting with the contrast wish "%s", a change to "%s" redraws the app in that palette and keeps what was just ticked',
  async (from, to) => {
    const storage = storedState({ tasks: TASKS.map((title) => task({ title })) });
    const app = await openApp(browser, { storage, contrast: from });
    const { page } = app;
    expect(await look(page)).toEqual(LOOK[from]);

    await checkOf(page, 'Pack the bags').click();
    // Follows the click with no pause, so the tick has to reach storage before the reload to be
    // found afterwards.
    await changeContrast(page, to);

    expect(await look(page)).toEqual(LOOK[to]);
    await page.getByRole('checkbox', { name: 'Pack the bags', checked: true }).waitFor();
    const stored = await readStoredTasks(page);
    expect(stored.map(({ title, status }) => [title, status])).toEqual(
      expect.arrayContaining([
        ['Pack the bags', 'completed'],
        ['Book a hotel', 'todo'],
      ]),
    );
    await app.close();
  },
);

it('keeps the page, and the change held only in memory, when the wish changes while saving fails', async () => {
  const storage = storedState({ tasks: TASKS.map((title) => task({ title })) });
  const app = await openApp(browser, { storage });
  const { page } = app;
  await refuseWrites(page);
  await checkOf(page, 'Pack the bags').click();
  const bar = page.getByTestId('save-failed-bar');
  await bar.waitFor({ timeout: 10_000 });
  // A mark on `window` lives as long as the document does, so finding it later proves that no
  // reload took place.
  await page.evaluate('window.__sameDocument = true');

  await page.emulateMedia({ contrast: 'more' });
  // A reload would come within a flush; give it time to show, were it to happen.
  await page.waitForTimeout(1500);

  expect(await page.evaluate('window.__sameDocument === true')).toBe(true);
  await page.getByRole('checkbox', { name: 'Pack the bags', checked: true }).waitFor();
  // Writes work again from here, so Retry can store the tick that was held in memory; the bar
  // going away signals that it did.
  await refuseWrites(page, false);
  await bar.getByRole('button', { name: 'Retry', exact: true }).click();
  await bar.waitFor({ state: 'detached' });
  const stored = await readStoredTasks(page);
  expect(stored.find(({ title }) => title === 'Pack the bags')?.status).toBe('completed');
  await app.close();
});
