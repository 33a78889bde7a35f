/*
 * Takes a backup through its whole life in both languages: exported from one browser session, read
 * from disk, imported into an empty session, reloaded, then imported again with no effect. Further
 * cases feed in files that must be refused and check that the stored tasks are untouched. The
 * helpers open the data screen, hand over a file through the page's chooser and poll storage until
 * the expected number of tasks is there. A last test, apart from the languages, measures the
 * header's layout.
 */
import { mkdtemp, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { openApp, readStoredTasks, waitForStart, launchBrowserForFile } from './support/app';
import { BUILT_IN_LISTS, storedState, task, type StoredTask } from '../src/testing/storedState';

/**
 * The expected wording, with functions where a sentence carries a value. The size of the data is
 * matched by a pattern, since its figure is not fixed here: English allows a decimal point,
 * Russian a decimal comma.
 */
const TEXTS = {
  en: {
    locale: 'en-US',
    builtIn: 'To-Do list',
    title: 'Your data',
    exportButton: 'Export to a file',
    importButton: 'Import from a file',
    back: 'Back',
    // Lists come first in the arguments although the sentence names tasks first: `2 lists` and
    // `1000 tasks` give "In English: 1000 tasks in 2 lists".
    counts: (lists: string, tasks: string) => `In English: ${tasks} in ${lists}`,
    twoLists: '2 lists',
    oneList: '1 list',
    noTasks: '0 tasks',
    thousandTasks: '1000 tasks',
    imported: 'Imported 1000 tasks and 1 list.',
    nothingNew: 'Everything in the file is already here. Nothing was changed.',
    notJson: 'This file is not a plimbo backup. Nothing was changed.',
    saved: (name: string) => `Saved ${name}`,
    dataSize: /^Your data: [\d.]+ (KB|MB)$/,
    newerVersion:
      'The file was made by a newer version of plimbo: update the app to import it. Nothing was changed.',
    notBackup: 'This file is not a plimbo backup. Nothing was changed.',
  },
  ru: {
    locale: 'ru-RU',
    builtIn: 'Список дел',
    title: 'Ваши данные',
    exportButton: 'Сохранить в файл',
    importButton: 'Загрузить из файла',
    back: 'Назад',
    // The list count follows a preposition here, so `twoLists` and `oneList` hold that case form.
    // It differs from the form in `imported`, and the two cannot be swapped.
    counts: (lists: string, tasks: string) => `На русском: ${tasks} в ${lists}`,
    twoLists: '2 списках',
    oneList: '1 списке',
    noTasks: '0 задач',
    thousandTasks: '1000 задач',
    imported: 'Загружены 1000 задач и 1 список.',
    nothingNew: 'Всё из файла уже есть здесь. Ничего не изменилось.',
    notJson: 'Это не резервная копия plimbo. Ничего не изменилось.',
    saved: (name: string) => `Сохранено: ${name}`,
    dataSize: /^Ваши данные: [\d,]+ (КБ|МБ)$/,
    newerVersion:
      'Файл создан более новой версией plimbo: обновите приложение, чтобы загрузить его. Ничего не изменилось.',
    notBackup: 'Это не резервная копия plimbo. Ничего не изменилось.',
  },
} as const;

type Language = keyof typeof TEXTS;

const TRIP_ID = '44444444-4444-4444-8444-444444444444';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** 1,000 tasks of `language`: half in the built-in list, half in a list of the user's. */
function thousandTasks(language: Language) {
  // Even indexes go to the built-in list and every third task is completed: 0 is built-in and
  // completed, 3 is in Trip and completed, 998 is built-in and to do. Creation times are a minute
  // apart, which makes 998 the newest task of the built-in list, as 999 goes to Trip. The import
  // test looks for 998 on the home screen for that reason.
  const tasks: StoredTask[] = Array.from({ length: 1000 }, (_, index) =>
    task({
      title: `Task ${index} of the backup`,
      listId: index % 2 === 0 ? 'default' : TRIP_ID,
      status: index % 3 === 0 ? 'completed' : 'todo',
      completed_at: index % 3 === 0 ? 1_700_000_000_000 : 0,
      created_at: 1_700_000_000_000 + index * 60_000,
      language,
    }),
  );
  const lists = [...BUILT_IN_LISTS, { id: TRIP_ID, title: 'Trip', created_at: 5, language }];
  return { tasks, lists };
}

/**
 * Waiting for the translated heading also confirms that the app came up in the expected language.
 */
async function openDataScreen(page: Page, language: Language) {
  await page.getByTestId('data-button').click();
  await page.getByRole('heading', { name: TEXTS[language].title }).waitFor();
}

/** Imports `file` through the page's file chooser and gives the words of the result. */
async function importFile(
  page: Page,
  file: string | { name: string; mimeType: string; buffer: Buffer },
): Promise<string> {
  // The wait for the chooser has to be in place before the click, or the event could fire with
  // nobody listening.
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByTestId('import-button').click(),
  ]);
  await chooser.setFiles(file);
  // Waits for a result to appear and reads it. A result left from an earlier import would be read
  // just as readily, so leave the data screen between two imports.
  return page.getByTestId('import-result').innerText();
}

/**
 * Polls because storage may lag behind what the screen shows. It reads up to 50 times with 100 ms
 * between, about five seconds, and then returns the last reading even if the count is wrong, so
 * the caller's comparison is what fails and shows the difference.
 */
async function waitForStoredTasks(page: Page, count: number): Promise<StoredTask[]> {
  let tasks: StoredTask[] = [];
  for (let attempt = 0; attempt < 50; attempt += 1) {
    tasks = await readStoredTasks(page);
    if (tasks.length === count) break;
    await page.waitForTimeout(100);
  }
  return tasks;
}

describe.each(Object.keys(TEXTS) as Language[])('in %s', (language) => {
  const texts = TEXTS[language];

  it('exports 1,000 tasks to a file and imports it into a fresh browser', async () => {
    const { tasks, lists } = thousandTasks(language);
    const source = await openApp(browser, {
      storage: storedState({ lists, tasks, language }),
      locale: texts.locale,
    });
    await openDataScreen(source.page, language);
    await source.page.getByText(texts.counts(texts.twoLists, texts.thousandTasks)).waitFor();
    const [download] = await Promise.all([
      source.page.waitForEvent('download'),
      source.page.getByTestId('export-button').click(),
    ]);
    expect(download.suggestedFilename()).toMatch(/^plimbo-\d{4}-\d{2}-\d{2}\.json$/);
    expect(await source.page.getByTestId('export-result').innerText()).toBe(
      texts.saved(download.suggestedFilename()),
    );
    await source.page.getByText(texts.dataSize).waitFor();
    // The download goes with its browser context: keep a copy for the other browser.
    const path = join(
      await mkdtemp(join(tmpdir(), 'plimbo-backup-')),
      download.suggestedFilename(),
    );
    await download.saveAs(path);
    const file = JSON.parse(await readFile(path, 'utf8')) as {
      format: string;
      version: number;
      lists: unknown[];
      tasks: unknown[];
    };
    // Extra fields at the top of the file are accepted, but both arrays must have the same length
    // and order as what was stored.
    expect(file).toMatchObject({ format: 'plimbo-backup', version: 1, lists, tasks });
    await source.close();

    // Starts with no stored data, so the language can come only from the browser's locale. The
    // counts begin at one list and no tasks, and the import adds just Trip, because the built-in
    // list is already there.
    const target = await openApp(browser, { locale: texts.locale });
    const { page } = target;
    await openDataScreen(page, language);
    await page.getByText(texts.counts(texts.oneList, texts.noTasks)).waitFor();
    expect(await importFile(page, path)).toBe(texts.imported);
    await page.getByText(texts.counts(texts.twoLists, texts.thousandTasks)).waitFor();

    await page.getByText(texts.back, { exact: true }).click();
    await page.getByText('Task 998 of the backup').waitFor();
    await page.getByTestId('home-title').click();
    await page.getByTestId('list-row').filter({ hasText: 'Trip' }).waitFor();

    expect(await waitForStoredTasks(page, 1000)).toEqual(tasks);
    // Storage already matches at this point. The reload shows that the app can also start again
    // from it.
    await page.reload();
    await waitForStart(page);
    await page.getByText('Task 998 of the backup').waitFor();

    // The file just exported, once more: nothing new.
    await openDataScreen(page, language);
    expect(await importFile(page, path)).toBe(texts.nothingNew);
    expect(await readStoredTasks(page)).toEqual(tasks);
    // The version check fails on purpose here; nothing else may log an error.
    expect(target.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual(
      [],
    );
    await target.close();
  });

  // Three ways to be refused: text cut off before its closing brace, so it does not parse; a
  // proper backup whose version is 2 where the export writes 1; and valid JSON without the format
  // field.
  it.each<[string, string, keyof typeof texts]>([
    ['not JSON', '{"format": "plimbo-backup", "version": 1,', 'notJson'],
    [
      'a newer version',
      JSON.stringify({ format: 'plimbo-backup', version: 2, lists: [], tasks: [] }),
      'newerVersion',
    ],
    ['another kind of file', JSON.stringify({ items: [1, 2] }), 'notBackup'],
  ])('refuses %s with its message and changes nothing', async (_name, content, message) => {
    const stored = [task({ title: 'Kept as it was', language })];
    const app = await openApp(browser, {
      storage: storedState({ tasks: stored, language }),
      locale: texts.locale,
    });
    const { page } = app;
    await openDataScreen(page, language);
    const words = await importFile(page, {
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(content),
    });
    expect(words).toBe(texts[message]);
    await page.getByText(texts.back, { exact: true }).click();
    await page.getByText('Kept as it was').waitFor();
    expect(await readStoredTasks(page)).toEqual(stored);
    await app.close();
  });
});

it('keeps the data button, 44 by 44, at the right end of the header beside a long list title on one line', async () => {
  const long = 'A list title long enough to be cut at the end of the line';
  const app = await openApp(browser, {
    storage: storedState({
      lists: [...BUILT_IN_LISTS, { id: TRIP_ID, title: long, created_at: 5, language: 'en' }],
      selectedListId: TRIP_ID,
    }),
  });
  const { page } = app;
  const button = await page.getByTestId('data-button').boundingBox();
  const title = await page.getByTestId('home-title').boundingBox();
  const titleText = page.getByTestId('home-title').getByText(long);
  // The computed size is text such as `16px`, and `parseFloat` takes the number. At 16 the height
  // must stay under 24, while two lines would need at least 32.
  const fontSize = await titleText.evaluate((node) => parseFloat(getComputedStyle(node).fontSize));
  const viewport = page.viewportSize();
  expect(button && title && viewport).toBeTruthy();
  // A missing box has already failed the line above. This return is for the type checker, which
  // then treats all three as present.
  if (!button || !title || !viewport) return;
  expect([button.width, button.height]).toEqual([44, 44]);
  expect(button.x + button.width).toBeLessThanOrEqual(viewport.width);
  // The title's right edge may touch the button's left edge but not pass it, so a long title is
  // cut short and does not run under the button.
  expect(title.x + title.width).toBeLessThanOrEqual(button.x);
  // One line: a second would make it at least twice the font size high.
  expect((await titleText.boundingBox())?.height).toBeLessThan(1.5 * fontSize);
  await app.close();
});
