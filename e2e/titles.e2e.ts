/*
 * Drives the app in a real browser to check which titles its task and list forms accept: ones that
 * draw nothing, or that only look different from an existing list's, must be refused. Each test
 * opens its own app with seeded storage and types through the visible form. It then waits for the
 * message or for the form to close, and most finish by reading the device store, since a message
 * alone would not prove that nothing was saved. The browser is the one thing the tests share.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp, readStorage, readStoredTasks, launchBrowserForFile } from './support/app';
import { button } from './support/queries';
import { BUILT_IN_LISTS, storedState } from '../src/testing/storedState';

/**
 * The words are matched exactly against what the screen shows, so a change to the app's wording in
 * either language must be repeated here.
 */
const TEXTS = {
  en: {
    add: 'Add',
    create: 'Create',
    newTask: 'New task',
    newList: 'New list',
    tooShort: 'Must be at least 2 characters',
    exists: 'List already exists',
    builtIn: 'To-Do list',
  },
  ru: {
    add: 'Добавить',
    create: 'Создать',
    newTask: 'Новая задача',
    newList: 'Новый список',
    tooShort: 'Должно быть символов не менее: 2',
    exists: 'Список уже существует',
    builtIn: 'Список дел',
  },
} as const;

type Language = keyof typeof TEXTS;

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** The stored lists' titles, read from the device store. */
async function storedListTitles(page: Page): Promise<string[]> {
  const { root } = await readStorage(page);
  // With nothing stored the result is an empty list, so a comparison fails with a readable
  // difference instead of a parse error.
  if (root === undefined) return [];
  return (JSON.parse(root) as { lists: { data: { title: string }[] } }).lists.data.map(
    (list) => list.title,
  );
}

/**
 * Must start on the home screen with no sheet open, because the path to the form begins at the
 * home title.
 */
async function openAddList(page: Page, language: Language) {
  await page.getByTestId('home-title').click();
  await page.getByTestId('slide-menu').waitFor();
  await button(page, TEXTS[language].create).click();
  await page.getByText(TEXTS[language].newList, { exact: true }).waitFor();
}

/**
 * Each title has at least 2 UTF-16 units, so a plain length check would let it through. The last
 * has 4 units but a single visible letter, which is still below the minimum of 2.
 */
const INVISIBLE_TITLES = [
  ['zero-width spaces', '\u200b\u200b\u200b'],
  ['Hangul fillers', '\u3164\u3164'],
  ['soft hyphens and a word joiner', '\u00ad\u2060\u00ad'],
  ['spaces between zero-width joiners', '\u200d   \u200d'],
  ['one letter among invisibles', '\u200bx\ufe0f\u115f'],
] as const;

describe.each<Language>(['en', 'ru'])('titles that show nothing, in %s', (language) => {
  const texts = TEXTS[language];

  it.each(INVISIBLE_TITLES)('refuse a task titled with %s', async (_, title) => {
    const app = await openApp(browser, { storage: storedState({ language }) });
    const { page } = app;
    await page.getByTestId('add-task-button').click();
    await page.getByText(texts.newTask, { exact: true }).waitFor();
    await page.getByTestId('task-title-input').fill(title);
    await button(page, texts.add).click();

    await page.getByText(texts.tooShort, { exact: true }).waitFor();
    // The form's heading is still there, so the refusal left the form open.
    expect(await page.getByText(texts.newTask, { exact: true }).count()).toBe(1);
    // A write that never happens cannot be waited for; the pause gives a mistaken one time to
    // reach the store before it is read.
    await page.waitForTimeout(200);
    expect(await readStoredTasks(page)).toEqual([]);
    await app.close();
  });

  it.each(INVISIBLE_TITLES)('refuse a list titled with %s', async (_, title) => {
    const app = await openApp(browser, { storage: storedState({ language }) });
    const { page } = app;
    await openAddList(page, language);
    await page.getByTestId('list-title-input').fill(title);
    await button(page, texts.add).click();

    await page.getByText(texts.tooShort, { exact: true }).waitFor();
    await page.waitForTimeout(200);
    // Both built-in lists are stored whichever language is in use, so the expected titles are the
    // same in both runs.
    expect(await storedListTitles(page)).toEqual(['Список дел', 'To-Do list']);
    await app.close();
  });

  it('leave a list stored with such a title before, through its title on the home screen', async () => {
    const blankId = '44444444-4444-4444-8444-444444444444';
    const app = await openApp(browser, {
      storage: storedState({
        language,
        lists: [...BUILT_IN_LISTS, { id: blankId, title: '\u200b\u2060\u200b', language }],
        selectedListId: blankId,
      }),
    });
    // Playwright clicks only an element with a visible box, so a title drawn at zero size would
    // time out here.
    await app.page.getByTestId('home-title').click({ timeout: 5_000 });
    await app.page.getByTestId('slide-menu').waitFor();
    await app.close();
  });

  it('refuse a list whose title only looks different from the built-in one', async () => {
    const app = await openApp(browser, { storage: storedState({ language }) });
    const { page } = app;
    await openAddList(page, language);
    // For English this is "To-Do list" with a no-break space and a trailing zero-width space: 11
    // units against 10, yet the same to the eye.
    const lookalike = `${texts.builtIn.replace(' ', '\u00a0')}\u200b`;
    await page.getByTestId('list-title-input').fill(lookalike);
    await button(page, texts.add).click();

    await page.getByText(texts.exists, { exact: true }).waitFor();
    await page.waitForTimeout(200);
    expect(await storedListTitles(page)).toEqual(['Список дел', 'To-Do list']);
    await app.close();
  });
});

it('refuses a new list whose title differs only by a look-alike letter of another script, and takes one that differs otherwise', async () => {
  const texts = TEXTS.en;
  const app = await openApp(browser, {
    storage: storedState({
      lists: [
        ...BUILT_IN_LISTS,
        {
          id: '55555555-5555-4555-8555-555555555555',
          title: 'Groceries',
          created_at: 1,
          language: 'en',
        },
        {
          id: '66666666-6666-4666-8666-666666666666',
          title: 'Modern',
          created_at: 2,
          language: 'en',
        },
      ],
    }),
  });
  const { page } = app;
  await openAddList(page, 'en');
  // "Grоceries" with a Cyrillic "о".
  await page.getByTestId('list-title-input').fill('Gr\u043eceries');
  await button(page, texts.add).click();
  await page.getByText(texts.exists, { exact: true }).waitFor();

  // Filling replaces the refused text in the form that stayed open. "Modem" resembles "Modern",
  // but the difference is within Latin letters, so it counts as a new title.
  await page.getByTestId('list-title-input').fill('Modem');
  await button(page, texts.add).click();
  await page.getByTestId('list-title-input').waitFor({ state: 'detached' });
  expect(await storedListTitles(page)).toEqual([
    'Список дел',
    'To-Do list',
    'Groceries',
    'Modern',
    'Modem',
  ]);
  await app.close();
});
