/*
 * Checks that the title fields of the task and list forms can be worked from the keyboard alone:
 * the add forms open with the focus in the title, and Enter there saves under the same rules as
 * the button. Each test runs in English and in Russian, in its own app opened from the shared
 * browser. The pattern is to provoke a refusal first, then correct the text and submit again. Keys
 * typed through the page go to whatever has the focus, so the focus waits must come before the
 * typing.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, openApp, readStoredTasks } from './support/app';
import { button, listRow, openMenu, sheet } from './support/queries';
import { BUILT_IN_LISTS, storedState, task, type StoredList } from '../src/testing/storedState';

let browser: Browser;
// The browser arrives through this callback, so it may be read only inside the tests.
launchBrowserForFile((launched) => (browser = launched));

/**
 * `locale` is the browser's own language setting. The first two tests seed no storage, so it alone
 * decides in which language the app starts.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    builtIn: 'To-Do list',
    save: 'Save',
    tooShort: 'Must be at least 2 characters',
    tooLong: 'Must be no more than 120 characters',
    exists: 'List already exists',
  },
  ru: {
    locale: 'ru-RU',
    builtIn: 'Список дел',
    save: 'Сохранить',
    tooShort: 'Должно быть символов не менее: 2',
    tooLong: 'Должно быть символов не более: 120',
    exists: 'Список уже существует',
  },
} as const;

type Language = keyof typeof TEXTS;

/** The data-testid of the element that has the keyboard focus, once it has landed. */
async function focusedTestId(page: Page): Promise<string | null> {
  // Resolves in a timer task queued from the next animation frame, so that a focus change made by
  // the last key press has taken effect before it is read.
  await page.evaluate('new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))');
  // With nothing focused the active element is the body, which has no test id, so the result is
  // null.
  return page.evaluate(
    'document.activeElement && document.activeElement.getAttribute("data-testid")',
  );
}

describe.each<Language>(['en', 'ru'])('in %s', (language) => {
  const texts = TEXTS[language];

  it('opens the add-task form in its title field, where Enter adds with the checks of the button', async () => {
    const app = await openApp(browser, { locale: texts.locale });
    const { page } = app;
    await page.getByTestId('add-task-button').click();
    await page.getByTestId('task-title-input').waitFor();
    // Nothing clicks the field: the form has to take the focus itself. Waiting for it also keeps
    // the first key from going elsewhere.
    await page.waitForFunction(
      'document.activeElement && document.activeElement.getAttribute("data-testid") === "task-title-input"',
    );

    // Refused as the button refuses it: the message shows and the form stays, focus and all.
    await page.keyboard.press('Enter');
    await page.getByText(texts.tooShort, { exact: true }).waitFor();
    // The focus must survive the refusal, as the typing that follows does not click the field
    // again.
    expect(await focusedTestId(page)).toBe('task-title-input');

    await page.keyboard.type('Buy milk');
    expect(await page.getByTestId('task-title-input').inputValue()).toBe('Buy milk');
    // In the description, Enter is a new line and adds nothing.
    await page.getByTestId('task-description-input').click();
    await page.keyboard.type('Two litres');
    await page.keyboard.press('Enter');
    await page.keyboard.type('Oat, not cow');
    expect(await page.getByTestId('task-description-input').inputValue()).toBe(
      'Two litres\nOat, not cow',
    );
    // The form is still open, so Enter in the description did not submit it.
    expect(await page.getByTestId('task-title-input').count()).toBe(1);

    await page.getByTestId('task-title-input').click();
    // Coming back to the title must leave its text as it was, so that the next Enter submits "Buy
    // milk".
    expect(await page.getByTestId('task-title-input').inputValue()).toBe('Buy milk');
    await page.keyboard.press('Enter');
    await page.getByTestId('task-title-input').waitFor({ state: 'detached' });
    await page.getByText('Buy milk', { exact: true }).waitFor();
    // Leaves time for the write to reach the storage, and for a second one if Enter had added the
    // task twice. The expectation of a single record would catch that.
    await page.waitForTimeout(300);
    const stored = await readStoredTasks(page);
    // Only the title and description are compared, since the other fields are set by the app when
    // it adds the task.
    expect(stored.map(({ title, description }) => ({ title, description }))).toEqual([
      { title: 'Buy milk', description: 'Two litres\nOat, not cow' },
    ]);
    await app.close();
  });

  it('opens the add-list form in its title field, where Enter creates the list as the button does', async () => {
    const app = await openApp(browser, { locale: texts.locale });
    const { page } = app;
    await openMenu(page);
    await button(page, language === 'en' ? 'Create' : 'Создать').click();
    await page.getByTestId('list-title-input').waitFor();
    await page.waitForFunction(
      'document.activeElement && document.activeElement.getAttribute("data-testid") === "list-title-input"',
    );

    // "TO-DO LIST" must clash with the built-in "To-Do list": the check ignores case and covers
    // the built-in lists as well.
    await page.keyboard.type(texts.builtIn.toUpperCase());
    await page.keyboard.press('Enter');
    await page.getByText(texts.exists, { exact: true }).waitFor();
    expect(await focusedTestId(page)).toBe('list-title-input');

    // `fill` replaces the whole refused title, where typing would have added to it.
    await page.getByTestId('list-title-input').fill('Holidays');
    await page.keyboard.press('Enter');
    await page.getByTestId('list-title-input').waitFor({ state: 'detached' });
    // Creating closes the form and the menu under it, and the new list becomes the one on show.
    await sheet(page).waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-title').innerText()).toBe('Holidays');
    await app.close();
  });

  it('saves an edit of a task and a rename of a list on Enter in their title fields', async () => {
    // The task below names this id as its list, and the list is selected at the start, so the task
    // is on the home screen.
    const groceries: StoredList = { id: 'groceries', title: 'Groceries', language };
    const app = await openApp(browser, {
      locale: texts.locale,
      storage: storedState({
        lists: [...BUILT_IN_LISTS, groceries],
        tasks: [task({ title: 'Buy milk', listId: 'groceries', language })],
        selectedListId: 'groceries',
      }),
    });
    const { page } = app;
    await page.getByText('Buy milk', { exact: true }).click();
    await page.getByTestId('task-edit-button').click();
    const title = page.getByTestId('task-title-input');
    await title.waitFor();
    // One character over the limit of 120, which shows that Enter runs the upper length check on
    // an edit too.
    await title.fill('b'.repeat(121));
    await title.press('Enter');
    await page.getByText(texts.tooLong, { exact: true }).waitFor();

    await title.fill('Buy oat milk');
    // `press` on a locator focuses the field first, so this step does not depend on where the
    // focus was.
    await title.press('Enter');
    await title.waitFor({ state: 'detached' });
    await page.getByTestId('full-task-title').filter({ hasText: 'Buy oat milk' }).waitFor();
    // Saving returns to the details, which have to close before the menu can be opened.
    await page.keyboard.press('Escape');
    await page.getByTestId('full-task-title').waitFor({ state: 'detached' });

    await openMenu(page);
    await listRow(page, 'Groceries').getByTestId('list-row-rename').click();
    const listTitle = page.getByTestId('list-title-input');
    await listTitle.waitFor();
    await listTitle.fill('Food');
    await listTitle.press('Enter');
    await listTitle.waitFor({ state: 'detached' });
    await page.getByTestId('home-title').filter({ hasText: 'Food' }).waitFor();
    // Read after the rename: the task keeps its edited title, and neither save has added a second
    // record.
    expect((await readStoredTasks(page)).map((stored) => stored.title)).toEqual(['Buy oat milk']);
    await app.close();
  });
});
