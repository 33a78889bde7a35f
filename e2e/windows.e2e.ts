/*
 * Drives the app in a real browser at three window sizes and checks its layout by measured boxes
 * and by working controls. Every test opens its own app over the same stored tasks, resizes the
 * window, waits for movement to end, and then measures or clicks. The two larger sizes compare
 * exact pixel positions against one column; the 390 by 120 window instead requires that nothing is
 * covered or out of reach. Steps within a test build on each other, since each one leaves the
 * screen that the next starts from.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { launchBrowserForFile, openApp, readStoredTasks } from './support/app';
import { untilDialogTakesKeys } from './support/dialog';
import { button, listRow, listRowTitles, openMenu, sheet } from './support/queries';
import { BUILT_IN_LISTS, storedState, task, type StoredList } from '../src/testing/storedState';

/**
 * Unset while the describe blocks are collected, so only test bodies may read it.
 */
let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Rounds all four values because layout can yield fractions of a pixel, which an exact toEqual
 * would reject. An element without a box throws here, so a hidden one fails by name of the cause
 * rather than as a null comparison.
 */
async function boxOf(target: Locator): Promise<Box> {
  const box = await target.boundingBox();
  if (!box) throw new Error('The element is not on the screen');
  const round = (value: number) => Math.round(value);
  return { x: round(box.x), y: round(box.y), width: round(box.width), height: round(box.height) };
}

const GROCERIES: StoredList = { id: 'groceries', title: 'Groceries', language: 'en' };
/**
 * Bread is stamped 60,000 ms before this module loads. Groceries is the selected list, so both
 * tasks are on the first screen without any navigation.
 */
const STORED = storedState({
  lists: [...BUILT_IN_LISTS, GROCERIES],
  tasks: [
    task({ title: 'Buy milk', listId: 'groceries', description: 'Oat' }),
    task({ title: 'Bread', listId: 'groceries', created_at: Date.now() - 60_000 }),
  ],
  selectedListId: 'groceries',
});

/** Lets a screen finish its slide, so that what is measured is at rest. */
async function settled(page: Page): Promise<void> {
  // The wait is fixed, so a slide made longer than 700 ms would be measured while still moving.
  await page.waitForTimeout(700);
}

// The wide column is centred: (1280 - 600) / 2 = 340. The narrow one fills its window.
describe.each`
  width   | height | column
  ${390}  | ${844} | ${{ x: 0, width: 390 }}
  ${1280} | ${800} | ${{ x: 340, width: 600 }}
`('a window $width by $height', ({ width, height, column }) => {
  it('puts every screen and the sheet in one column, the add button and the bar at its corner', async () => {
    const app = await openApp(browser, { storage: STORED });
    const { page } = app;
    // The app is already running when the size changes, so the layout has to follow a resize.
    await page.setViewportSize({ width, height });
    await settled(page);
    const main = page.getByRole('main');
    const columnRight = column.x + column.width;

    expect(await boxOf(main)).toEqual({ ...column, y: 0, height });
    // At 1280 by 800 the column ends at 940, which puts the button at x 861 and y 721, 15 pixels
    // from both edges.
    expect(await boxOf(page.getByTestId('add-task-button'))).toEqual({
      x: columnRight - 15 - 64,
      y: height - 15 - 64,
      width: 64,
      height: 64,
    });
    const row = await boxOf(page.getByTestId('task-row').first());
    expect(row.x).toBe(column.x + 10);
    expect(row.width).toBe(column.width - 20);

    await openMenu(page);
    await settled(page);
    expect(await boxOf(sheet(page))).toEqual({ ...column, y: height - 336, height: 336 });
    await page.keyboard.press('Escape');
    // The closing sheet must be gone before the next clicks, which aim at what lies beneath it.
    await sheet(page).waitFor({ state: 'detached' });

    // Kept as functions so that each click happens in its turn, after Escape has brought the list
    // back.
    for (const open of [
      () => page.getByTestId('add-task-button').click(),
      () => page.getByText('Buy milk', { exact: true }).click(),
      () => page.getByTestId('data-button').click(),
    ]) {
      await open();
      await settled(page);
      expect(await boxOf(main)).toEqual({ ...column, y: 0, height });
      await page.keyboard.press('Escape');
      await settled(page);
    }

    // The bar area lies above the add button's row, within the column.
    await page.getByText('Bread', { exact: true }).click();
    await button(page, 'Remove').click();
    const bar = await boxOf(page.getByTestId('undo-bar'));
    // At a height of 800 the bar spans y 650 to 706, leaving 15 pixels above the button's top at
    // 721.
    expect(bar).toEqual({
      x: column.x + 15,
      y: height - 15 - 64 - 15 - 56,
      width: column.width - 30,
      height: 56,
    });
    await app.close();
  });
});

/** Both boxes share some of their area. */
function overlap(a: Box, b: Box): boolean {
  // The comparisons are strict, so boxes that only touch do not overlap: a row ending at x 311 is
  // clear of a button starting there.
  return a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
}

describe('a window 390 by 120', () => {
  const SHORT = { width: 390, height: 120 };

  it('keeps the add button off the rows, which take taps', async () => {
    const app = await openApp(browser, { storage: STORED });
    const { page } = app;
    await page.setViewportSize(SHORT);
    await settled(page);
    const addButton = await boxOf(page.getByTestId('add-task-button'));
    expect(addButton.width).toBeGreaterThanOrEqual(44);
    expect(addButton.y + addButton.height).toBeLessThanOrEqual(SHORT.height);
    for (const title of ['Buy milk', 'Bread']) {
      const row = page.getByTestId('task-row').filter({ hasText: title });
      // A row still scrolled out of the window could not meet the button, and the check would
      // prove nothing.
      await row.scrollIntoViewIfNeeded();
      expect(overlap(await boxOf(row), addButton)).toBe(false);
    }
    // Playwright clicks only where the element itself would receive the event, so a button lying
    // over it would time out here.
    await page.getByTestId('task-check').nth(1).click();
    expect(await page.getByTestId('task-check').nth(1).getAttribute('aria-checked')).toBe('true');
    await page.getByText('Bread', { exact: true }).click();
    await page.getByTestId('full-task-title').waitFor();
    await app.close();
  });

  // Most steps assert nothing themselves: a control that cannot be scrolled to and hit makes its
  // click time out.
  it('brings each control of each screen into reach', async () => {
    const app = await openApp(browser, { storage: STORED });
    const { page } = app;
    await page.setViewportSize(SHORT);
    await settled(page);

    // The add-task form: every field and choice, then Add at the foot.
    await page.getByTestId('add-task-button').click();
    const title = page.getByTestId('task-title-input');
    await title.fill('x');
    await page.getByTestId('input-clear').click();
    expect(await title.inputValue()).toBe('');
    await page.getByTestId('task-description-input').fill('Leaves');
    // The locator must match a single element, so this relies on the emptied title no longer
    // offering a clear control.
    await page.getByTestId('input-clear').click();
    await page.getByTestId('status-completed').click();
    await page.getByTestId('status-todo').click();
    await page.getByTestId('status-completed').click();
    // The title is still empty here, so the form refuses it and stays open with the message.
    await button(page, 'Add').click();
    await page.getByText('Must be at least 2 characters', { exact: true }).waitFor();
    await title.fill('Tea');
    await button(page, 'Back').click();
    await page.getByTestId('add-task-button').click();
    await title.fill('Tea');
    await page.getByTestId('status-completed').click();
    await button(page, 'Add').click();
    await title.waitFor({ state: 'detached' });

    // The details and the edit form.
    await page.getByText('Tea', { exact: true }).click();
    await page.getByTestId('task-edit-button').click();
    await title.fill('Green tea');
    await button(page, 'Save').click();
    await page.getByTestId('full-task-title').filter({ hasText: 'Green tea' }).waitFor();
    await button(page, 'Back').click();
    await page.getByText('Bread', { exact: true }).click();
    await button(page, 'Remove').click();
    await page.getByTestId('undo-button').click();
    await page.getByText('Bread', { exact: true }).waitFor();
    // Sorted, so the order in storage does not matter. Bread is back through undo, and Tea has its
    // edited title.
    expect((await readStoredTasks(page)).map((stored) => stored.title).sort()).toEqual([
      'Bread',
      'Buy milk',
      'Green tea',
    ]);

    // The sheet: its rows, their controls, the dialog, its header and "Choose".
    await openMenu(page);
    await listRow(page, 'Groceries').getByTestId('list-row-remove').click();
    await untilDialogTakesKeys(page);
    // Cancelling keeps Groceries, which the rename below needs.
    await button(page, 'Cancel').click();
    await listRow(page, 'Groceries').getByTestId('list-row-rename').click();
    await page.getByTestId('list-title-input').fill('Food');
    await button(page, 'Save').click();
    await page.getByTestId('home-title').filter({ hasText: 'Food' }).waitFor();
    await openMenu(page);
    await button(page, 'Create').click();
    await page.getByTestId('list-title-input').fill('Trips');
    await button(page, 'Add').click();
    await page.getByTestId('home-title').filter({ hasText: 'Trips' }).waitFor();
    await openMenu(page);
    await listRow(page, 'Trips').getByTestId('list-row-remove').click();
    await untilDialogTakesKeys(page);
    await button(page, 'Remove').click();
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // Trips was the open list when it was removed, so Food is picked explicitly next.
    expect(await listRowTitles(sheet(page))).toEqual(['To-Do list', 'Food']);
    await page.getByRole('radio', { name: 'Food', exact: true }).click();
    await button(page, 'Choose').click();
    await sheet(page).waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-title').innerText()).toBe('Food');
    await openMenu(page);
    await page.getByTestId('slide-menu-close').click();
    await sheet(page).waitFor({ state: 'detached' });

    // The data screen.
    await page.getByTestId('data-button').click();
    // The wait starts before the click, since an event fired during the click would otherwise be
    // missed. The file chooser below follows the same order.
    const download = page.waitForEvent('download');
    await page.getByTestId('export-button').click();
    await download;
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('import-button').click();
    // No file is handed over, so only the opening of the chooser is tested.
    await chooser;
    await button(page, 'Back').click();
    await page.getByTestId('data-button').waitFor();
    await app.close();
  });
});
