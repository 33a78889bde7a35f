import { isDeepStrictEqual } from 'node:util';

import type { Browser, Page } from 'playwright-core';

import {
  openApp,
  readStorage,
  readStoredTasks,
  waitForStart,
  launchBrowserForFile,
} from './support/app';
import { axeViolations, severe } from './support/axe';
import { storedState, task, type StoredList, type StoredTask } from '../src/testing/storedState';

const TEXTS = {
  en: {
    builtIn: 'To-Do list',
    remove: 'Remove',
    taskRemoved: 'Task removed',
    listRemoved: 'List removed: Work (3 tasks)',
    undo: 'Undo',
    choose: 'Choose',
    description: 'Description:',
  },
  ru: {
    builtIn: 'Список дел',
    remove: 'Удалить',
    taskRemoved: 'Задача удалена',
    listRemoved: 'Список удалён: Work (3 задачи)',
    undo: 'Отменить',
    choose: 'Выбрать',
    description: 'Описание:',
  },
} as const;

type Language = keyof typeof TEXTS;

const WORK_ID = '44444444-4444-4444-8444-444444444444';
const HOME_ID = '55555555-5555-4555-8555-555555555555';
const DAY = 24 * 60 * 60 * 1000;

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** Three tasks of the built-in list made at one time, so only their stored order orders them. */
function sameTimeTasks(language: Language): StoredTask[] {
  const now = Date.now();
  return ['First', 'Middle', 'Last'].map((title) =>
    task({ title, language, created_at: now, description: `About ${title}` }),
  );
}

function listsOf(language: Language): StoredList[] {
  return [
    { id: 'default', title: TEXTS.ru.builtIn, language: 'ru' },
    { id: 'default', title: TEXTS.en.builtIn, language: 'en' },
    { id: WORK_ID, title: 'Work', language, created_at: 1 },
    { id: HOME_ID, title: 'Home', language, created_at: 2 },
  ];
}

/** A current list "Work" whose tasks of three days lie among those of another list. */
function workTasks(language: Language): StoredTask[] {
  const now = Date.now();
  return [
    task({ title: 'Today’s report', listId: WORK_ID, language, created_at: now }),
    task({ title: 'Chores', listId: HOME_ID, language, created_at: now }),
    task({ title: 'Yesterday’s call', listId: WORK_ID, language, created_at: now - DAY }),
    task({
      title: 'Old plan',
      listId: WORK_ID,
      language,
      created_at: now - 7 * DAY,
      status: 'completed',
      completed_at: now - 6 * DAY,
    }),
  ];
}

const bar = (page: Page) => page.getByTestId('undo-bar');

async function storedLists(page: Page) {
  const root = JSON.parse((await readStorage(page)).root ?? '{}') as {
    lists: { selectedListId: string; data: StoredList[] };
  };
  return root.lists;
}

/** Polls the device store until `read` gives what is expected, as writes follow changes. */
async function expectStored<T>(read: () => Promise<T>, expected: T) {
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if (isDeepStrictEqual(await read(), expected)) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  expect(await read()).toEqual(expected);
}

async function removeFromDetails(page: Page, title: string, language: Language) {
  await page.getByTestId('task-title').filter({ hasText: title }).click();
  await page.getByTestId('full-task-title').waitFor();
  await page.getByRole('button', { name: TEXTS[language].remove, exact: true }).click();
  await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
  await bar(page).waitFor();
}

/** Opens the list menu and removes the list `title` from it, the menu left open. */
async function removeListInSheet(page: Page, title: string, language: Language) {
  await page.getByTestId('home-title').click();
  await page
    .getByTestId('list-row')
    .filter({ has: page.getByText(title, { exact: true }) })
    .getByTestId('list-row-remove')
    .click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('button', { name: TEXTS[language].remove, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

const rowTitles = (page: Page) => page.getByTestId('task-title').allInnerTexts();

describe.each(Object.keys(TEXTS) as Language[])('in %s', (language) => {
  const texts = TEXTS[language];

  it('undoes a task removal: the task is back with its details, in its place, after a reload', async () => {
    const tasks = sameTimeTasks(language);
    const app = await openApp(browser, { storage: storedState({ tasks, language }) });
    const { page } = app;
    const shownBefore = await rowTitles(page);
    // Screen readers read what enters a live region that was there before.
    const liveRegion = await page.locator('[aria-live="polite"]').elementHandles();

    await removeFromDetails(page, 'Middle', language);
    expect(await bar(page).innerText()).toContain(texts.taskRemoved);
    const announced = await Promise.all(liveRegion.map((region) => region.textContent()));
    expect(announced.join('\n')).toContain(texts.taskRemoved);
    await expectStored(
      () => readStoredTasks(page),
      tasks.filter((stored) => stored.title !== 'Middle'),
    );

    await page.getByTestId('undo-button').click();
    await bar(page).waitFor({ state: 'detached' });
    expect(await rowTitles(page)).toEqual(shownBefore);
    await expectStored(() => readStoredTasks(page), tasks);

    await page.reload();
    await waitForStart(page);
    expect(await rowTitles(page)).toEqual(shownBefore);
    await page.getByTestId('task-title').filter({ hasText: 'Middle' }).click();
    await page.getByText(texts.description, { exact: true }).waitFor();
    await page.getByText('About Middle', { exact: true }).waitFor();
    expect(app.errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    await app.close();
  });

  it('undoes a list removal confirmed in the menu: the list, its tasks and the choice of it come back', async () => {
    const lists = listsOf(language);
    const tasks = workTasks(language);
    const app = await openApp(browser, {
      storage: storedState({ lists, tasks, selectedListId: WORK_ID, language }),
    });
    const { page } = app;
    const shownBefore = await rowTitles(page);

    await removeListInSheet(page, 'Work', language);
    await page.keyboard.press('Escape');
    await page.getByTestId('slide-menu').waitFor({ state: 'detached' });

    expect(await page.getByTestId('home-title').innerText()).toBe(texts.builtIn);
    expect(await bar(page).innerText()).toContain(texts.listRemoved);
    await expectStored(async () => (await storedLists(page)).selectedListId, 'default');

    await page.getByTestId('undo-button').click();
    await bar(page).waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-title').innerText()).toBe('Work');
    await expectStored(() => storedLists(page), { selectedListId: WORK_ID, data: lists });
    await expectStored(() => readStoredTasks(page), tasks);

    await page.reload();
    await waitForStart(page);
    expect(await page.getByTestId('home-title').innerText()).toBe('Work');
    expect(await rowTitles(page)).toEqual(shownBefore);
    await app.close();
  });

  it('offers the undo of a list removed in the open menu inside the sheet, and undoes it there', async () => {
    const lists = listsOf(language);
    const tasks = workTasks(language);
    const app = await openApp(browser, {
      storage: storedState({ lists, tasks, selectedListId: WORK_ID, language }),
    });
    const { page } = app;
    const sheet = page.getByTestId('slide-menu');

    await removeListInSheet(page, 'Work', language);

    const sheetBar = sheet.getByTestId('undo-bar');
    expect(await sheetBar.innerText()).toContain(texts.listRemoved);
    expect(await bar(page).count()).toBe(1);
    // Above the sheet's buttons, and within the sheet, where it is seen.
    const barBox = await sheetBar.boundingBox();
    const chooseBox = await sheet
      .getByRole('button', { name: texts.choose, exact: true })
      .boundingBox();
    const sheetBox = await sheet.boundingBox();
    expect(barBox!.y + barBox!.height).toBeLessThanOrEqual(chooseBox!.y);
    expect(barBox!.y).toBeGreaterThanOrEqual(sheetBox!.y);
    expect(await sheet.getByTestId('list-row').allInnerTexts()).toEqual([texts.builtIn, 'Home']);

    await sheet.getByTestId('undo-button').click();
    await bar(page).waitFor({ state: 'detached' });
    expect(await sheet.isVisible()).toBe(true);
    expect(await sheet.getByTestId('list-row').allInnerTexts()).toEqual([
      texts.builtIn,
      'Work',
      'Home',
    ]);
    await expectStored(() => storedLists(page), { selectedListId: WORK_ID, data: lists });
    await expectStored(() => readStoredTasks(page), tasks);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-title').innerText()).toBe('Work');
    expect(await bar(page).count()).toBe(0);
    await app.close();
  });

  it('lets the bar go after 8 seconds, its time stopped while the pointer is over it', async () => {
    const tasks = sameTimeTasks(language);
    const app = await openApp(browser, { storage: storedState({ tasks, language }) });
    const { page } = app;
    // The clock goes in once the start's press shield is down, so that the shield's settling is
    // not left to the test's clock.
    await page.getByTestId('task-title').first().click({ trial: true });
    await page.clock.install();

    await removeFromDetails(page, 'First', language);
    await page.clock.runFor(3000);
    await bar(page).hover();
    await page.clock.runFor(30_000);
    expect(await bar(page).isVisible()).toBe(true);
    await page.mouse.move(5, 5);

    await page.clock.runFor(4000);
    expect(await bar(page).isVisible()).toBe(true);
    await page.clock.runFor(1500);
    await bar(page).waitFor({ state: 'detached' });
    expect(await page.getByTestId('task-row').count()).toBe(2);
    expect(await page.getByText('First', { exact: true }).count()).toBe(0);
    await expectStored(() => readStoredTasks(page), tasks.slice(1));
    await app.close();
  });

  it('undoes with Ctrl+Z while the bar shows, and Undo is the next Tab stop after the header', async () => {
    const tasks = sameTimeTasks(language);
    const app = await openApp(browser, { storage: storedState({ tasks, language }) });
    const { page } = app;

    const rowX = async () =>
      (await page.getByTestId('task-row').filter({ hasText: 'First' }).boundingBox())?.x;
    const xBefore = await rowX();
    await removeFromDetails(page, 'Last', language);
    // The list leaves room for the bar without moving its rows sideways.
    expect(await rowX()).toBe(xBefore);
    expect(severe(await axeViolations(page, '[data-testid="undo-bar"]'))).toEqual([]);
    await page.getByTestId('home-title').focus();
    const focused: (string | null)[] = [];
    for (let press = 0; press < 4 && !focused.includes('undo-button'); press += 1) {
      await page.keyboard.press('Tab');
      focused.push(await page.evaluate('document.activeElement.getAttribute("data-testid")'));
    }
    // Only controls of the header may come before it, never a task.
    expect(focused.at(-1)).toBe('undo-button');
    expect(focused.filter((id) => id?.startsWith('task-'))).toEqual([]);

    // Inside a text field Ctrl+Z belongs to the field. The home screen has none of its own.
    await page.evaluate(`(() => {
      const field = document.createElement('input');
      field.id = 'probe';
      document.body.appendChild(field);
      field.focus();
    })()`);
    await page.keyboard.press('Control+z');
    expect(await bar(page).isVisible()).toBe(true);
    await page.evaluate(`document.getElementById('probe').remove()`);

    await page.keyboard.press('Control+z');
    await bar(page).waitFor({ state: 'detached' });
    await expectStored(() => readStoredTasks(page), tasks);

    // Nothing left to undo: a second press changes nothing.
    await page.keyboard.press('Control+z');
    expect(await rowTitles(page)).toHaveLength(3);
    await app.close();
  });

  it('keeps a removal when the app is closed while the bar shows', async () => {
    const tasks = sameTimeTasks(language);
    const app = await openApp(browser, { storage: storedState({ tasks, language }) });
    const { page } = app;
    await removeFromDetails(page, 'Middle', language);

    await page.reload();
    await waitForStart(page);
    await page.getByText('First', { exact: true }).waitFor();
    expect(await page.getByText('Middle', { exact: true }).count()).toBe(0);
    expect(await bar(page).count()).toBe(0);
    expect(await readStoredTasks(page)).toEqual([tasks[0], tasks[2]]);
    await app.close();
  });
});
