/*
 * Works through the list menu in both languages: creating, choosing and removing lists, and
 * leaving the menu or the removal dialog without a change. A press on a row only marks it, and the
 * Choose button makes it current, so the tests compare the marked row with home's title to tell
 * the two states apart. Most start from a stored state with one task in each of two lists. Where
 * lasting effects matter, the page is reloaded before home or storage is checked.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp, readStorage, launchBrowserForFile } from './support/app';
import { listRowTitles, openMenu, sheet } from './support/queries';

import { storedState, task, type StoredList } from '../src/testing/storedState';
import { untilDialogTakesKeys } from './support/dialog';

const TEXTS = {
  en: {
    builtIn: 'To-Do list',
    sheetTitle: 'Choose a list',
    create: 'Create',
    choose: 'Choose',
    add: 'Add',
    remove: 'Remove',
    cancel: 'Cancel',
    removeTitle: 'Remove list',
  },
  ru: {
    builtIn: 'Список дел',
    sheetTitle: 'Выберите список',
    create: 'Создать',
    choose: 'Выбрать',
    add: 'Добавить',
    remove: 'Удалить',
    cancel: 'Отмена',
    removeTitle: 'Удалить список',
  },
} as const;

type Language = keyof typeof TEXTS;
/**
 * A union of both languages' texts: as const gives each its own literal types, so a helper typed
 * with one language would refuse the other.
 */
type Texts = (typeof TEXTS)[Language];

const GROCERIES_ID = '22222222-2222-4222-8222-222222222222';
const WORK_ID = '33333333-3333-4333-8333-333333333333';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/**
 * Both entries have the id 'default', and only the language tells them apart. The menu shows just
 * the one of the current language.
 */
function builtInLists(): StoredList[] {
  return [
    { id: 'default', title: TEXTS.ru.builtIn, language: 'ru' },
    { id: 'default', title: TEXTS.en.builtIn, language: 'en' },
  ];
}

/** The stored state with two lists of `language` besides the built-in ones, a task in each. */
function twoListsStored(language: Language, selectedListId: string) {
  // The tests expect menu rows in the order built-in, Groceries, Work, and the lists are both
  // stored and dated in that order.
  return storedState({
    lists: [
      ...builtInLists(),
      { id: GROCERIES_ID, title: 'Groceries', language, created_at: 1 },
      { id: WORK_ID, title: 'Work', language, created_at: 2 },
    ],
    tasks: [
      task({ title: 'Buy milk', listId: GROCERIES_ID, language }),
      task({ title: 'Write report', listId: WORK_ID, language }),
    ],
    selectedListId,
    language,
  });
}

/**
 * The title is matched exactly, so looking for 'Work' would not also find a row titled 'Homework'.
 */
const row = (page: Page, title: string) =>
  page.getByTestId('list-row').filter({ has: page.getByText(title, { exact: true }) });

/**
 * Waits until the sheet has left the document, so that a following check of home or a new opening
 * does not meet the old one.
 */
async function waitForMenuGone(page: Page) {
  await sheet(page).waitFor({ state: 'detached' });
}

async function homeTitle(page: Page): Promise<string> {
  return page.getByTestId('home-title').innerText();
}

/**
 * Also proves that a single row is marked: innerText waits while there is none and throws when the
 * locator matches several.
 */
async function markedRow(page: Page): Promise<string> {
  return page
    .locator('[data-testid="list-row"]:has([role="radio"][aria-checked="true"])')
    .innerText();
}

/**
 * Tasks are stored apart from the root, in numbered pieces: with taskChunks at 2, the arrays under
 * root.tasks.0 and root.tasks.1 are read and joined. An absent piece counts as empty, and an
 * absent root gives no tasks and undefined lists.
 */
async function storedRoot(page: Page) {
  const storage = await readStorage(page);
  const root = JSON.parse(storage.root ?? '{}') as {
    lists: { selectedListId: string; data: StoredList[] };
    taskChunks: number;
  };
  const tasks = Array.from({ length: root.taskChunks }, (_, index) =>
    JSON.parse(storage[`root.tasks.${index}`] ?? '[]'),
  ).flat() as { title: string; listId: string }[];
  return { lists: root.lists, tasks };
}

describe.each(Object.keys(TEXTS) as Language[])('in %s', (language) => {
  const texts: Texts = TEXTS[language];

  it('creates a list, adds a task to it, switches lists and keeps it all after a reload', async () => {
    // Only the language is stored, so the app starts with no lists or tasks of the user's.
    const app = await openApp(browser, { storage: { plimbo_language: language } });
    const { page } = app;

    await openMenu(page);
    await page.getByText(texts.sheetTitle).waitFor();
    // Two built-in lists exist, one per language, but a single row is expected here.
    expect(await listRowTitles(page)).toEqual([texts.builtIn]);
    await page.getByText(texts.create, { exact: true }).click();
    await waitForMenuGone(page);
    await page.getByTestId('list-title-input').fill('Holidays');
    await page.getByText(texts.add, { exact: true }).click();

    // The new list becomes current as soon as it is added, without being chosen in the menu, and
    // so home shows it empty.
    await page.getByTestId('empty-list').waitFor();
    expect(await homeTitle(page)).toBe('Holidays');
    await page.getByTestId('add-task-button').click();
    await page.getByTestId('task-title-input').fill('Book a hotel');
    await page.getByText(texts.add, { exact: true }).click();
    await page.getByText('Book a hotel').waitFor();

    await openMenu(page);
    expect(await listRowTitles(page)).toEqual([texts.builtIn, 'Holidays']);
    expect(await markedRow(page)).toBe('Holidays');
    // The press marks the row; home changes only after Choose.
    await row(page, texts.builtIn).click();
    await page.getByText(texts.choose, { exact: true }).click();
    await waitForMenuGone(page);
    expect(await homeTitle(page)).toBe(texts.builtIn);
    // An empty built-in list shows that 'Book a hotel' went into the list that was current when it
    // was written.
    await page.getByTestId('empty-list').waitFor();

    await page.reload();
    await page.getByTestId('home-title').waitFor();
    expect(await homeTitle(page)).toBe(texts.builtIn);
    // The reload kept the choice of the built-in list; going back to Holidays shows that the other
    // list and its task were kept as well.
    await openMenu(page);
    await row(page, 'Holidays').click();
    await page.getByText(texts.choose, { exact: true }).click();
    await waitForMenuGone(page);
    expect(await homeTitle(page)).toBe('Holidays');
    await page.getByText('Book a hotel').waitFor();
    // The version request is cut off on purpose; nothing else may fail.
    expect(app.errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await app.close();
  });

  it('removes the current list with its tasks after confirming, and the built-in list is current', async () => {
    const app = await openApp(browser, { storage: twoListsStored(language, GROCERIES_ID) });
    const { page } = app;
    await page.getByText('Buy milk').waitFor();

    await openMenu(page);
    // The built-in list cannot be removed; every other list can.
    expect(await row(page, texts.builtIn).getByTestId('list-row-remove').count()).toBe(0);
    await row(page, 'Groceries').getByTestId('list-row-remove').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText(texts.removeTitle).waitFor();
    await dialog.getByRole('button', { name: texts.remove, exact: true }).click();
    // Row titles are read at once, without waiting, so the dialog has to be gone before the menu
    // is compared.
    await dialog.waitFor({ state: 'detached' });

    expect(await listRowTitles(page)).toEqual([texts.builtIn, 'Work']);
    // The removed list was the current one, so the mark has to fall to another: the built-in list,
    // though Work also remains.
    expect(await markedRow(page)).toBe(texts.builtIn);
    await page.getByTestId('slide-menu-close').click();
    await waitForMenuGone(page);
    expect(await homeTitle(page)).toBe(texts.builtIn);

    await page.reload();
    await page.getByTestId('home-title').waitFor();
    expect(await homeTitle(page)).toBe(texts.builtIn);
    // Read after the reload, so this is what the app kept and not just what it showed. Of the two
    // stored tasks, 'Buy milk' has gone with its list.
    const stored = await storedRoot(page);
    expect(stored.lists.selectedListId).toBe('default');
    expect(stored.lists.data.map((list) => list.title)).not.toContain('Groceries');
    expect(stored.tasks.map((stored) => stored.title)).toEqual(['Write report']);
    await app.close();
  });

  it('removes another list and keeps the current one with its tasks', async () => {
    const app = await openApp(browser, { storage: twoListsStored(language, WORK_ID) });
    const { page } = app;
    await openMenu(page);
    await row(page, 'Groceries').getByTestId('list-row-remove').click();
    await page.getByRole('alertdialog').getByRole('button', { name: texts.remove }).click();
    expect(await listRowTitles(page)).toEqual([texts.builtIn, 'Work']);
    // Work was current before the removal and stays marked, since another list was removed.
    expect(await markedRow(page)).toBe('Work');
    // With the dialog answered, Escape is meant for the menu; compare the cancelling test, where
    // the dialog takes it.
    await page.keyboard.press('Escape');
    await waitForMenuGone(page);
    expect(await homeTitle(page)).toBe('Work');
    await page.getByText('Write report').waitFor();
    await app.close();
  });

  it.each([
    [
      'the Cancel button',
      (page: Page, texts: Texts) =>
        page.getByRole('alertdialog').getByRole('button', { name: texts.cancel }).click(),
    ],
    [
      'Escape',
      async (page: Page) => {
        // A key press goes to whatever has the focus, so Escape is sent only after this wait; too
        // early, it could reach the menu and close that instead.
        await untilDialogTakesKeys(page);
        await page.keyboard.press('Escape');
      },
    ],
  ])('keeps everything when the removal is cancelled by %s', async (_name, cancel) => {
    const app = await openApp(browser, { storage: twoListsStored(language, GROCERIES_ID) });
    const { page } = app;
    await openMenu(page);
    await row(page, 'Groceries').getByTestId('list-row-remove').click();
    await page.getByRole('alertdialog').waitFor();
    await cancel(page, texts);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });

    // Escape went to the dialog alone: the menu is still open, with nothing removed.
    expect(await sheet(page).count()).toBe(1);
    expect(await listRowTitles(page)).toEqual([texts.builtIn, 'Groceries', 'Work']);
    expect(await markedRow(page)).toBe('Groceries');
    await page.reload();
    // Groceries is still the current list after the reload, so its task is on home. Work's task is
    // not visible there, which is why both are counted in storage.
    await page.getByText('Buy milk').waitFor();
    expect((await storedRoot(page)).tasks).toHaveLength(2);
    await app.close();
  });

  // Each way of closing is tried with a row marked but not chosen. The tap is placed near the
  // dimmed layer's corner, because by default a click goes to the centre of its element.
  it.each([
    ['the close button', (page: Page) => page.getByTestId('slide-menu-close').click()],
    [
      'a tap on the dimmed screen',
      (page: Page) => page.getByTestId('slide-menu-dim').click({ position: { x: 20, y: 40 } }),
    ],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('closes by %s without changing the current list', async (_name, close) => {
    const app = await openApp(browser, { storage: twoListsStored(language, WORK_ID) });
    const { page } = app;
    await openMenu(page);
    // The mark moves to Groceries while Work stays current, so closing has something to discard.
    // Without this step the test would pass even if closing kept the marked list.
    await row(page, 'Groceries').click();
    expect(await markedRow(page)).toBe('Groceries');
    await page.getByTestId('slide-menu-dim').waitFor();
    await close(page);
    await waitForMenuGone(page);
    expect(await homeTitle(page)).toBe('Work');

    // The next opening marks the current list again.
    await openMenu(page);
    expect(await markedRow(page)).toBe('Work');
    await app.close();
  });
});
