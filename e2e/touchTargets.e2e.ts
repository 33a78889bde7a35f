import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, openApp } from './support/app';
import { untilDialogTakesKeys } from './support/dialog';
import { button, listRow, openMenu, sheet } from './support/queries';
import { BUILT_IN_LISTS, storedState, task, type StoredList } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** The least a finger presses on the web, in CSS pixels. */
const MIN_TOUCH_SIZE = 44;

const GROCERIES: StoredList = { id: 'groceries', title: 'Groceries', language: 'en' };
/** A title narrower than a finger: its row must still be pressable over a finger's width. */
const SHORT_TITLE: StoredList = { id: 'ab', title: 'ab', language: 'en' };

/**
 * Every control shown that a finger can press, with its box: react-native-web marks each
 * pressable with `touch-action: manipulation`, which nothing inherits; the fields are inputs.
 */
async function pressables(page: Page): Promise<{ name: string; width: number; height: number }[]> {
  return page.evaluate(`(() => {
    const isPressable = (element) =>
      getComputedStyle(element).pointerEvents !== 'none' &&
      (getComputedStyle(element).touchAction === 'manipulation' ||
        element.tagName === 'INPUT' ||
        element.tagName === 'TEXTAREA');
    return Array.from(document.querySelectorAll('body *'))
      .filter((element) => isPressable(element) && element.checkVisibility({ visibilityProperty: true }))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const name =
          element.getAttribute('data-testid') ||
          element.getAttribute('aria-label') ||
          (element.textContent || '').trim().slice(0, 30) ||
          element.tagName;
        return { name, width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
      })
      .filter((control) => control.width > 0 && control.height > 0);
  })()`);
}

/** The pressables of the screen shown now that are smaller than a finger either way. */
async function tooSmall(page: Page): Promise<string[]> {
  const controls = await pressables(page);
  expect(controls.length).toBeGreaterThan(0);
  return controls
    .filter(({ width, height }) => width < MIN_TOUCH_SIZE || height < MIN_TOUCH_SIZE)
    .map(({ name, width, height }) => `${name}: ${width} x ${height}`);
}

/** Lets the screen that is coming finish its slide, so that what is measured is at rest. */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(700);
}

it('gives every control a finger presses at least 44 by 44, on every screen', async () => {
  const app = await openApp(browser, {
    storage: storedState({
      lists: [...BUILT_IN_LISTS, GROCERIES, SHORT_TITLE],
      tasks: [
        task({ title: 'Buy milk', listId: 'groceries', description: 'Oat' }),
        task({ title: 'Bread', listId: 'groceries', created_at: Date.now() - 60_000 }),
      ],
      selectedListId: 'groceries',
    }),
  });
  const { page } = app;
  const seen: Record<string, string[]> = {};
  const check = async (screen: string) => {
    await settled(page);
    seen[screen] = await tooSmall(page);
  };

  await check('home');

  await page.getByTestId('add-task-button').click();
  await page.getByTestId('task-title-input').fill('Tea');
  await page.getByTestId('task-description-input').fill('Green');
  await check('add-task, with both clear buttons');
  await button(page, 'Back').click();

  await page.getByText('Buy milk', { exact: true }).click();
  await check('details');
  await page.getByTestId('task-edit-button').click();
  await check('edit');
  await button(page, 'Back').click();
  await button(page, 'Remove').click();
  await page.getByTestId('undo-bar').waitFor();
  await check('home with the undo bar');

  await openMenu(page);
  await check('list menu');
  await listRow(page, 'Groceries').getByTestId('list-row-remove').click();
  await untilDialogTakesKeys(page);
  await check('removal dialog');
  await button(page, 'Cancel').click();
  await listRow(page, 'Groceries').getByTestId('list-row-rename').click();
  await check('rename');
  await button(page, 'Back').click();
  await openMenu(page);
  await button(page, 'Create').click();
  await check('add-list');
  await button(page, 'Back').click();
  await sheet(page).waitFor({ state: 'detached' });

  await page.getByTestId('data-button').click();
  await check('data');

  expect(seen).toEqual({
    home: [],
    'add-task, with both clear buttons': [],
    details: [],
    edit: [],
    'home with the undo bar': [],
    'list menu': [],
    'removal dialog': [],
    rename: [],
    'add-list': [],
    data: [],
  });
  await app.close();
});

it('keeps the drawn size of the menu rows\u2019 remove control inside its larger area', async () => {
  const app = await openApp(browser, {
    storage: storedState({ lists: [...BUILT_IN_LISTS, GROCERIES] }),
  });
  const { page } = app;
  await openMenu(page);
  await settled(page);
  const remove = listRow(page, 'Groceries').getByTestId('list-row-remove');
  const area = await remove.boundingBox();
  const icon = await remove.locator('svg').boundingBox();
  expect(area).not.toBeNull();
  expect(icon).not.toBeNull();
  expect([icon!.width, icon!.height]).toEqual([20, 20]);
  // Centred in the area, so a press anywhere around the drawn bin reaches it.
  expect(icon!.x - area!.x).toBeCloseTo(area!.x + area!.width - (icon!.x + icon!.width), 0);
  expect(icon!.y - area!.y).toBeCloseTo(area!.y + area!.height - (icon!.y + icon!.height), 0);
  // Near a corner of the area, well away from the drawn bin, once the sheet has come to rest.
  const [x, y] = [area!.x + 2, area!.y + 2];
  await page.waitForFunction(
    `document.elementFromPoint(${x}, ${y})?.closest('[data-testid="list-row-remove"]') != null`,
  );
  await page.mouse.click(x, y);
  await page.getByRole('alertdialog').waitFor();
  await app.close();
});
