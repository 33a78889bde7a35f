/*
 * Takes the search screen through a whole visit in English and Russian: opening it, typing,
 * reading results, opening one, ticking one, hiding done ones and leaving. `TEXTS` holds the words
 * expected in each language and `stored` builds matching lists and tasks, so one test body serves
 * both. The first test is a single chain in which each step relies on the state left by the one
 * before, such as the tick that "Show done" later hides. Results arrive over time, so order and
 * content are polled rather than read once.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, openApp, readStoredTasks, waitUntil } from './support/app';
import { appErrors } from './support/queries';
import { BUILT_IN_LISTS, storedState, task, type StoredList } from '../src/testing/storedState';

/**
 * Three of the four tasks match: `first` and `second` by title, `third` only by its description.
 * The matches are not all exact: 'milk' also finds 'Milkshake', and 'молоко' finds the forms
 * 'молока' and 'Молоком'. `foundNotDone` is the count once one match is done and hidden.
 */
const TEXTS = {
  en: {
    builtIn: 'To-Do list',
    query: 'milk',
    found: '3 found',
    foundNotDone: '2 found',
    nothing: 'Nothing found',
    today: 'Today',
    titles: { first: 'Buy milk', second: 'Milkshake for the kids', third: 'Pay the bills' },
    description: 'Ask about the milk',
    other: 'Call the plumber',
  },
  ru: {
    builtIn: 'Список дел',
    query: 'молоко',
    found: 'Найдено: 3',
    foundNotDone: 'Найдено: 2',
    nothing: 'Ничего не найдено',
    today: 'Сегодня',
    titles: { first: 'Купить молока', second: 'Молоком полить цветы', third: 'Оплатить счета' },
    description: 'Спросить про молоко',
    other: 'Позвонить сантехнику',
  },
} as const;

type Language = keyof typeof TEXTS;

const WORK_ID = '44444444-4444-4444-8444-444444444444';
const HOUR = 60 * 60 * 1000;

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** Two lists of the language, "Work" after the built-in one in the menu, with tasks in both. */
function stored(language: Language) {
  const { titles, description, other } = TEXTS[language];
  // Noon today, so that the tasks made a few hours before it are today's at any hour of a run.
  const now = new Date().setHours(12, 0, 0, 0);
  const lists: StoredList[] = [
    ...BUILT_IN_LISTS,
    { id: WORK_ID, title: 'Work', language, created_at: 1 },
  ];
  // The times are chosen to tell orderings apart. In "Work", `third` (11:00) is newer than `first`
  // (10:00), and `second` (09:00) is the oldest match but sits in the built-in list. Sorting by
  // list gives second, third, first; sorting by time alone would give third, first, second.
  const tasks = [
    task({ title: titles.first, listId: WORK_ID, language, created_at: now - 2 * HOUR }),
    task({ title: titles.second, language, created_at: now - 3 * HOUR }),
    task({ title: titles.third, description, listId: WORK_ID, language, created_at: now - HOUR }),
    task({ title: other, language, created_at: now }),
    // The other language's tasks are never found.
    task({ title: 'milk молоко', language: language === 'en' ? 'ru' : 'en', created_at: now }),
  ];
  return { storage: storedState({ lists, tasks, language }), tasks };
}

/**
 * A locator is looked up afresh at each use, so this keeps working as the results change.
 */
const results = (page: Page) => page.getByTestId('search-result');
/**
 * The title is read from the checkbox's label, which holds it whole and without the description or
 * list name.
 */
const resultTitles = (page: Page) =>
  results(page)
    .getByRole('checkbox')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));

/**
 * Comparing as JSON checks number, order and text at once, so a missing, extra or misplaced result
 * keeps the wait going.
 */
async function waitForTitles(page: Page, expected: readonly string[]) {
  await waitUntil(
    async () => JSON.stringify(await resultTitles(page)) === JSON.stringify(expected),
    `the results ${expected.join(', ')}`,
  );
}

describe.each(Object.keys(TEXTS) as Language[])('in %s', (language) => {
  const texts = TEXTS[language];
  const { first, second, third } = texts.titles;

  it('searches every list, opens a result, ticks one and hides done ones', async () => {
    const { storage, tasks } = stored(language);
    const app = await openApp(browser, { storage });
    const { page } = app;

    // "/" on home opens Search with the focus in its field.
    await page.keyboard.press('/');
    const field = page.getByTestId('search-input');
    await field.waitFor();
    // `keyboard.type` sends keys to whatever has the focus, so typing before the field has it
    // would lose the query.
    await waitUntil(
      () => field.evaluate((node) => node === document.activeElement),
      'the field to take the focus',
    );
    await page.keyboard.type(texts.query);

    // By list in the menu's order, the newest first within a list.
    await waitForTitles(page, [second, third, first]);
    await page.getByText(texts.found, { exact: true }).waitFor();
    // The count must also stand in a live region, where screen readers announce it as it changes.
    expect(await page.locator('[aria-live="polite"]').allTextContents()).toContain(texts.found);
    expect(await results(page).nth(1).innerText()).toContain(`Work · ${texts.today}`);
    expect(await results(page).nth(0).innerText()).toContain(`${texts.builtIn} · ${texts.today}`);
    // The matched words are marked, in the title and in the description.
    const marked = await results(page)
      .locator('span')
      .evaluateAll((nodes) =>
        nodes
          .filter((node) => Number(getComputedStyle(node).fontWeight) >= 700)
          .map((node) => node.textContent),
      );
    // The marks come in result order: the title of `second`, the description of `third`, the title
    // of `first`. The whole word is marked, not just the part typed, hence 'Milkshake' for 'milk'.
    expect(marked).toEqual(
      language === 'en' ? ['Milkshake', 'milk', 'milk'] : ['Молоком', 'молоко', 'молока'],
    );

    // A result opens its details; Escape comes back to the same results.
    await page.getByText(first, { exact: true }).click();
    await page.getByTestId('full-task-title').filter({ hasText: first }).waitFor();
    await page.keyboard.press('Escape');
    // The details must be gone before the results are read, so that the check speaks of the screen
    // the user has returned to.
    await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
    await waitForTitles(page, [second, third, first]);

    // A tick in place, kept on the device.
    await results(page).nth(2).getByTestId('task-check').click();
    await waitUntil(
      async () =>
        (await results(page).nth(2).getByTestId('task-check').getAttribute('aria-checked')) ===
        'true',
      'the result to show its tick',
    );
    // `first` is the third result, index 2 above; its id is taken from the seeded tasks to find it
    // in storage.
    const ticked = tasks.find((stored) => stored.title === first)!;
    // The mark on screen does not prove that the change was saved, so the stored status is waited
    // for separately.
    await waitUntil(
      async () =>
        (await readStoredTasks(page)).find((stored) => stored.id === ticked.id)?.status ===
        'completed',
      'the tick to be stored',
    );

    // "Show done" off hides it.
    const showDone = page.getByTestId('search-show-done');
    expect(await showDone.getAttribute('aria-checked')).toBe('true');
    await showDone.click();
    // The remaining two keep their order, and the count falls from 3 to 2.
    await waitForTitles(page, [second, third]);
    await page.getByText(texts.foundNotDone, { exact: true }).waitFor();

    await field.fill('zebra');
    await page.getByText(texts.nothing, { exact: true }).waitFor();
    expect(await results(page).count()).toBe(0);
    await page.getByTestId('input-clear').click();
    expect(await field.inputValue()).toBe('');
    // An emptied field is not a search without results, so the message has to go.
    await page.getByText(texts.nothing, { exact: true }).waitFor({ state: 'detached' });

    // Escape goes back home, which shows the tick too.
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });
    await page.getByTestId('home-title').filter({ hasText: texts.builtIn }).waitFor();
    // Checked last, so that it covers errors from every step above.
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it('opens from the header and by Ctrl+F, takes "/" in its field as a character, goes back on Escape', async () => {
    const app = await openApp(browser, { storage: stored(language).storage });
    const { page } = app;
    const field = page.getByTestId('search-input');

    await page.getByTestId('search-button').click();
    await field.waitFor();
    // The button's accessible name is translated, so it is chosen by language.
    await page.getByRole('button', { name: language === 'en' ? 'Back' : 'Назад' }).click();
    await field.waitFor({ state: 'detached' });

    // The app has to answer this shortcut itself, with its own search screen in place of the
    // browser's find bar.
    await page.keyboard.press('Control+f');
    await field.waitFor();
    // In the field "/" is a character like any other.
    await waitUntil(
      () => field.evaluate((node) => node === document.activeElement),
      'the field to take the focus',
    );
    await page.keyboard.type('a/b');
    // If "/" were still taken as the shortcut here, it would be missing from the value.
    expect(await field.inputValue()).toBe('a/b');
    await page.keyboard.press('Escape');
    await field.waitFor({ state: 'detached' });
    await page.getByTestId('home-title').waitFor();
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });
});
