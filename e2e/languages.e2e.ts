/*
 * Takes a backup of tasks in the other language through its whole route in the browser, once for
 * each interface language: import, move to the current language, undo, and move again. The
 * expected texts and the backup come from the same CASES entry, so the counts in those texts must
 * agree with what the backup builder puts in. The test is one sequence in which each step starts
 * from the screen and storage the previous one left. Storage is read only after the second move,
 * to see where the lists and tasks ended up.
 */
import type { Browser, Page } from 'playwright-core';

import {
  launchBrowserForFile,
  openApp,
  readStorage,
  readStoredTasks,
  waitUntil,
} from './support/app';
import { appErrors, button, taskRowTitles } from './support/queries';
import { BUILT_IN_LISTS, type StoredList, storedState, task } from '../src/testing/storedState';

/**
 * The list already stored here and the backup's list of the same title have different ids, so the
 * last check can tell which one survives the merge: 'At work' leaves under OTHER_WORK_ID and must
 * arrive under WORK_ID.
 */
const WORK_ID = '77777777-7777-4777-8777-777777777777';
const OTHER_WORK_ID = '88888888-8888-4888-8888-888888888888';
const DACHA_ID = '99999999-9999-4999-8999-999999999999';

/** In each language, the texts it shows and the other language, whose backup it imports. */
const CASES = {
  en: {
    other: 'ru',
    title: 'Your data',
    back: 'Back',
    undo: 'Undo',
    work: 'Work',
    imported: 'Imported 3 tasks and 2 lists.',
    question: 'They are Russian tasks: move them here?',
    moved: 'Moved here: 3 tasks, 2 lists.',
    offer: 'Moved here: 3 tasks, 2 lists',
    otherLine: 'In Russian: 3 tasks in 3 lists',
    emptyOtherLine: 'In Russian: 0 tasks in 1 list',
    ownLine: 'In English: 3 tasks in 3 lists',
  },
  ru: {
    other: 'en',
    title: 'Ваши данные',
    back: 'Назад',
    undo: 'Отменить',
    work: 'Работа',
    imported: 'Загружены 3 задачи и 2 списка.',
    question: 'Это задачи на английском: перенести их сюда?',
    moved: 'Перенесено сюда: 3 задачи, 2 списка.',
    offer: 'Перенесено сюда: 3 задачи, 2 списка',
    otherLine: 'На английском: 3 задачи в 3 списках',
    emptyOtherLine: 'На английском: 0 задач в 1 списке',
    ownLine: 'На русском: 3 задачи в 3 списках',
  },
} as const;

type Language = keyof typeof CASES;

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/**
 * A backup written in the other language: a task in its built-in list, a list titled as a list
 * here (which merges into it) with a task, and a list of its own with a task.
 */
function otherLanguageBackup(language: Language) {
  const { other, work } = CASES[language];
  // The built-in lists are in the backup but not in the reported count: the import speaks of 2
  // lists, these two. The other language then holds 3, its built-in one included.
  const lists: StoredList[] = [
    ...BUILT_IN_LISTS,
    { id: OTHER_WORK_ID, title: work, created_at: 2, language: other },
    { id: DACHA_ID, title: 'Дача', created_at: 3, language: other },
  ];
  // One task for each of the other language's three lists. The first names no list and is later
  // expected under the id 'default'.
  const tasks = [
    task({ title: 'In the built-in list', language: other }),
    task({ title: 'At work', listId: OTHER_WORK_ID, language: other }),
    task({ title: 'At the dacha', listId: DACHA_ID, language: other }),
  ];
  return JSON.stringify({ format: 'plimbo-backup', version: 1, exportedAt: 1, lists, tasks });
}

async function openDataScreen(page: Page, language: Language) {
  await page.getByTestId('data-button').click();
  await page.getByRole('heading', { name: CASES[language].title }).waitFor();
}

async function back(page: Page, language: Language) {
  await page.getByText(CASES[language].back, { exact: true }).click();
  // The data button is what openDataScreen presses, so waiting for it lets the next step start
  // from home.
  await page.getByTestId('data-button').waitFor();
}

async function storedLists(page: Page): Promise<StoredList[]> {
  // Storage without a root, or a root without lists, gives an empty array, so a comparison fails
  // with a readable difference instead of a TypeError.
  const { root } = await readStorage(page);
  return (JSON.parse(root ?? '{}') as { lists?: { data: StoredList[] } }).lists?.data ?? [];
}

describe.each(Object.keys(CASES) as Language[])('in %s', (language) => {
  const texts = CASES[language];

  it("imports the other language's backup, moves it here, undoes the move and moves it again", async () => {
    const app = await openApp(browser, {
      storage: storedState({
        language,
        lists: [...BUILT_IN_LISTS, { id: WORK_ID, title: texts.work, created_at: 1, language }],
      }),
    });
    const { page } = app;
    await openDataScreen(page, language);
    // The wait for the file chooser has to begin before the click that opens it, or the event
    // could pass unheard.
    const [chooser] = await Promise.all([
      page.waitForEvent('filechooser'),
      page.getByTestId('import-button').click(),
    ]);
    await chooser.setFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(otherLanguageBackup(language)),
    });
    // Importing moves nothing yet: the 3 tasks still count under the other language until the
    // question is answered.
    expect(await page.getByTestId('import-result').innerText()).toBe(texts.imported);
    await page.getByText(texts.question, { exact: true }).waitFor();
    await page.getByText(texts.otherLine, { exact: true }).waitFor();

    await page.getByTestId('import-move-language-button').click();
    await page.getByText(texts.moved, { exact: true }).waitFor();
    // Two lists were moved but this language gains only one: its built-in list, the work list that
    // took in its namesake, and 'Дача' make 3. The other language is left with 1 empty list.
    await page.getByText(texts.ownLine, { exact: true }).waitFor();
    await page.getByText(texts.emptyOtherLine, { exact: true }).waitFor();
    // count() does not wait, so these checks come after the texts that show the move has finished.
    expect(await page.getByTestId('move-language-button').count()).toBe(0);
    expect(await page.getByTestId('import-move-language-button').count()).toBe(0);

    await back(page, language);
    // Home shows one list at a time, so of the three moved tasks only the one in the built-in list
    // is visible.
    expect(await taskRowTitles(page)).toEqual(['In the built-in list']);
    await page.getByTestId('undo-bar').getByText(texts.offer, { exact: true }).waitFor();
    await button(page, texts.undo).click();
    // The row leaving home is the sign that the undo has taken effect; only then is the data
    // screen opened to read the counts again.
    await page.getByText('In the built-in list').waitFor({ state: 'detached' });

    await openDataScreen(page, language);
    await page.getByText(texts.otherLine, { exact: true }).waitFor();
    // This time the move starts from the data screen's own button, not from the one shown with an
    // import's result.
    await page.getByTestId('move-language-button').click();
    await page.getByText(texts.moved, { exact: true }).waitFor();

    // Storage may be written after the screen has changed, hence the polling. An empty array would
    // pass every(), but the comparison of titles below would then fail.
    await waitUntil(
      async () => (await readStoredTasks(page)).every((stored) => stored.language === language),
      'every task is stored in this language',
    );
    // The list titled as one here went into it; the other language keeps its built-in list.
    expect((await storedLists(page)).map((list) => [list.title, list.language])).toEqual([
      ['Список дел', 'ru'],
      ['To-Do list', 'en'],
      [texts.work, language],
      ['Дача', language],
    ]);
    // Both built-in lists share the id 'default', so the id alone does not show that the first
    // task moved; the language awaited above does.
    const stored = await readStoredTasks(page);
    expect(stored.map((entry) => [entry.title, entry.listId])).toEqual([
      ['In the built-in list', 'default'],
      ['At work', WORK_ID],
      ['At the dacha', DACHA_ID],
    ]);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });
});
