/*
 * Clicks one spot three times on controls whose first click changes what lies under the pointer,
 * and checks that the later clicks have no effect. Each test starts its own app from the same
 * `STORAGE`, reaches a control, hands it to `tripleClick`, waits `AFTERMATH_MS` and only then
 * reads the screen and the store. The pause matters because many of the checks are that something
 * did not happen, and there is no event to wait for in that case.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { openApp, readStoredTasks, readStorage, launchBrowserForFile } from './support/app';
import { button, openMenu } from './support/queries';
import { BUILT_IN_LISTS, type StoredList, storedState, task } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** Enough rows to fill the home screen, so a click anywhere on it lands on a row. */
const ROW_TITLES = Array.from({ length: 16 }, (_, index) => `Row ${index + 1}`);
/**
 * Row 1 is one minute old and Row 16 sixteen, so no two rows share a time.
 */
const ROWS = ROW_TITLES.map((title, index) =>
  task({ title, created_at: Date.now() - (index + 1) * 60_000 }),
);
const WORK: StoredList = { id: 'work', title: 'Work', language: 'en' };
const HOME: StoredList = { id: 'home', title: 'Home', language: 'en' };
const STORAGE = storedState({ lists: [...BUILT_IN_LISTS, WORK, HOME], tasks: ROWS });

/**
 * Three clicks at one spot, `gap` ms apart. After the first, they go as a user's mouse sends
 * them: straight to whatever lies under the pointer at that moment, without waiting for the page
 * to be still.
 */
async function tripleClick(page: Page, target: Locator, gap: number): Promise<void> {
  // The first click is the user's deliberate one, on a control that is there to take it.
  await target.click({ trial: true });
  // The trial click waits until the control can be clicked but does not press it, so the box is
  // measured once the control has come to rest.
  const box = await target.boundingBox();
  if (!box) throw new Error('The control to click is not on the screen');
  // The centre is worked out once and kept. A control at x 100 and 80 wide is clicked at x 140 all
  // three times, even when it has moved or gone by then.
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let click = 0; click < 3; click += 1) {
    // The pause comes before the second and third clicks only. With a gap of 0 there is none, and
    // the clicks follow each other as fast as they can be sent.
    if (click > 0 && gap > 0) await page.waitForTimeout(gap);
    await page.mouse.click(x, y);
  }
}

/** Long enough for the last click's effects to have shown, had it reached anything. */
const AFTERMATH_MS = 1500;

async function storedTitles(page: Page): Promise<string[]> {
  return (await readStoredTasks(page)).map((stored) => stored.title).sort();
}

/**
 * The language is part of each entry because the Russian and the English built-in list have the
 * same id, `default`.
 */
async function storedListIds(page: Page): Promise<string[]> {
  const root = JSON.parse((await readStorage(page)).root ?? '{}') as {
    lists?: { data: StoredList[] };
  };
  return (root.lists?.data ?? []).map((list) => `${list.language}:${list.id}`);
}

const GAPS = [0, 80, 200];

describe.each(GAPS)('a triple click %d ms apart acts once', (gap) => {
  it('on add-task "Add": one task is added and home shows, nothing under the form opens', async () => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await page.getByTestId('add-task-button').click();
    await page.getByTestId('task-title-input').fill('Pay rent');
    await tripleClick(page, button(page, 'Add'), gap);
    await page.waitForTimeout(AFTERMATH_MS);

    // A late click that fell through the closed form would land on a row and open its details.
    expect(await page.getByTestId('full-task-title').count()).toBe(0);
    expect(await page.getByTestId('task-title-input').count()).toBe(0);
    // 16 rows and the new one make 17 titles; a second addition would give 18 and fail.
    expect(await storedTitles(page)).toEqual([...ROW_TITLES, 'Pay rent'].sort());
    await close();
  });

  it('on details "Remove": only the chosen task goes, and no other details open', async () => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await page.getByText('Row 3', { exact: true }).click();
    await page.getByTestId('full-task-title').waitFor();
    await tripleClick(page, button(page, 'Remove'), gap);
    await page.waitForTimeout(AFTERMATH_MS);

    expect(await page.getByTestId('full-task-title').count()).toBe(0);
    // The other 15 titles must all be there: a late click that removed one more task would leave
    // 14.
    expect(await storedTitles(page)).toEqual(ROW_TITLES.filter((t) => t !== 'Row 3').sort());
    await close();
  });

  it('on add-list "Add": one list is made current, and neither menu nor form opens again', async () => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await openMenu(page);
    await button(page, 'Create').click();
    await page.getByTestId('list-title-input').fill('Garden');
    await tripleClick(page, button(page, 'Add'), gap);
    await page.waitForTimeout(AFTERMATH_MS);

    expect(await page.getByTestId('home-title').innerText()).toBe('Garden');
    expect(await page.getByTestId('list-title-input').count()).toBe(0);
    expect(await page.getByTestId('slide-menu').count()).toBe(0);
    // Two built-in lists, Work, Home and the new Garden. A second Garden would make six.
    expect((await storedListIds(page)).length).toBe(5);
    await close();
  });

  it('on the home add button: the form opens once, untouched, with no message', async () => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await tripleClick(page, page.getByTestId('add-task-button'), gap);
    await page.waitForTimeout(AFTERMATH_MS);

    await page.getByTestId('task-title-input').waitFor();
    // The title is still empty, so a late click on the form's own Add button would bring up this
    // refusal.
    expect(await page.getByText('Must be at least 2 characters').count()).toBe(0);
    await button(page, 'Add').waitFor();
    expect((await readStoredTasks(page)).length).toBe(ROWS.length);
    await close();
  });

  it('on the list removal dialog: one list goes and the menu under the dialog stays', async () => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await openMenu(page);
    await page
      .getByTestId('list-row')
      .filter({ hasText: 'Work' })
      .getByTestId('list-row-remove')
      .click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    // The first click closes the dialog, so the other two arrive over the menu that was under it.
    // They must neither close the menu nor ask to remove another list.
    await tripleClick(page, dialog.getByRole('button', { name: 'Remove', exact: true }), gap);
    await page.waitForTimeout(AFTERMATH_MS);

    expect(await page.getByTestId('slide-menu').isVisible()).toBe(true);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    // Only `en:work` is gone, and the others keep their order.
    expect(await storedListIds(page)).toEqual(['ru:default', 'en:default', 'en:home']);
    expect(await page.getByTestId('home-title').innerText()).toBe('To-Do list');
    await close();
  });
});
