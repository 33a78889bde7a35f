/*
 * Drives the app in a browser to check the editing of tasks and the renaming of lists, in English
 * and in Russian, and then the layout of the controls that start them. Each test opens the app on
 * state seeded into its storage, acts through the page, and closes the app at its end; the browser
 * is shared by the whole file. The two behaviour tests reload the page to show that a change
 * outlives it, and the task test also compares the stored records. Waits for an element to appear
 * or detach come before the one-off reads, since a plain count or text read does not wait.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp, readStoredTasks, waitForStart, launchBrowserForFile } from './support/app';
import { appErrors, button, listRow, listRowTitles, openMenu, sheet } from './support/queries';
import { storedState, task, type StoredList, type StoredTask } from '../src/testing/storedState';

/**
 * The keys name the languages the suite runs in, and the values are the exact words looked up on
 * screen. `as const` keeps the keys and texts as literal types, from which `Language` is derived,
 * so a new language needs a full set of texts here.
 */
const TEXTS = {
  en: {
    builtIn: 'To-Do list',
    editTask: 'Edit task',
    renameList: 'Rename list',
    in: 'in',
    save: 'Save',
    back: 'Back',
    done: 'Done',
    todo: 'To-do',
    completedAt: 'Completed at:',
    today: 'Today',
    yesterday: 'Yesterday',
    tooShort: 'Must be at least 2 characters',
    exists: 'List already exists',
  },
  ru: {
    builtIn: 'Список дел',
    editTask: 'Изменить задачу',
    renameList: 'Переименовать список',
    in: 'в',
    save: 'Сохранить',
    back: 'Назад',
    done: 'Готово',
    todo: 'Надо сделать',
    completedAt: 'Завершено:',
    today: 'Сегодня',
    yesterday: 'Вчера',
    tooShort: 'Должно быть символов не менее: 2',
    exists: 'Список уже существует',
  },
} as const;

type Language = keyof typeof TEXTS;

const DAY = 24 * 60 * 60 * 1000;
const GROCERIES_ID = '44444444-4444-4444-8444-444444444444';
const WORK_ID = '55555555-5555-4555-8555-555555555555';

let browser: Browser;
// The callback fills `browser` when the launch is done, so only code inside a test may read it,
// never the body of a `describe`.
launchBrowserForFile((launched) => (browser = launched));

/**
 * The exact match keeps a heading apart from longer ones that contain the same words.
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/** The home screen's section titles and task titles, in the order they are drawn. */
async function homeOutline(page: Page): Promise<string[]> {
  // The code is passed as a string and runs inside the page. One query for both test ids returns
  // the nodes in document order, which is what interleaves section titles with their tasks. A
  // task's text is read from the first child of its first child; if that is absent the entry is an
  // empty string, so the outline keeps its length.
  return page.evaluate(`(() =>
    Array.from(
      document.querySelectorAll('[data-testid="section-title"], [data-testid="task-title"]'),
      (node) =>
        node.dataset.testid === 'section-title'
          ? node.textContent
          : node.firstElementChild?.firstElementChild?.textContent ?? '',
    )
  )()`);
}

/** Writes land shortly after the change: waits for the stored task to satisfy `ready`. */
async function storedTasksOnce(
  page: Page,
  ready: (tasks: StoredTask[]) => boolean,
): Promise<StoredTask[]> {
  // Polls every 50 ms for up to ten seconds. When time runs out it returns the last tasks read
  // instead of throwing, so the caller's own expectation fails and shows what was really stored.
  const deadline = Date.now() + 10_000;
  let tasks = await readStoredTasks(page);
  while (!ready(tasks) && Date.now() < deadline) {
    await page.waitForTimeout(50);
    tasks = await readStoredTasks(page);
  }
  return tasks;
}

async function openDetails(page: Page, title: string) {
  // `hasText` matches a part of the text regardless of case, and a click needs exactly one match,
  // so the title given must not occur inside another task's title.
  await page.getByTestId('task-title').filter({ hasText: title }).click();
  await page.getByTestId('full-task-title').filter({ hasText: title }).waitFor();
}

describe.each(Object.keys(TEXTS) as Language[])('in %s', (language) => {
  const texts = TEXTS[language];

  it("edits a task's title and status both ways, in place, and keeps it across reloads", async () => {
    const yesterday = Date.now() - DAY;
    // One minute older than "Buy milk", so that the edited task has a neighbour on both sides, and
    // a change of its place would show. The tasks are stored oldest first and drawn newest first.
    const earlier = task({ title: 'Earlier', created_at: yesterday - 60_000, language });
    const milk = task({
      title: 'Buy milk',
      description: 'Two litres',
      created_at: yesterday,
      language,
    });
    const later = task({ title: 'Later', language });
    const app = await openApp(browser, {
      storage: storedState({ tasks: [earlier, milk, later], language }),
    });
    const { page } = app;
    const title = page.getByTestId('task-title-input');
    expect(await homeOutline(page)).toEqual([
      texts.today,
      'Later',
      texts.yesterday,
      'Buy milk',
      'Earlier',
    ]);

    await openDetails(page, 'Buy milk');
    await button(page, texts.editTask).click();
    await heading(page, texts.editTask).waitFor();
    await page.getByText(`${texts.in} ${texts.builtIn}`, { exact: true }).waitFor();
    // The form must open filled with the task's present values, or saving would overwrite fields
    // the user never touched.
    expect(await title.inputValue()).toBe('Buy milk');
    expect(await page.getByTestId('task-description-input').inputValue()).toBe('Two litres');
    expect(await page.getByTestId('status-todo').getAttribute('aria-checked')).toBe('true');

    // A lone space is refused as too short, so the length is taken without the surrounding spaces.
    await title.fill(' ');
    await button(page, texts.save).click();
    await page.getByText(texts.tooShort).waitFor();
    // The outer spaces must be gone once saved: the stored title is expected to be "Buy oat milk".
    await title.fill('  Buy oat milk ');
    await page.getByTestId('status-completed').click();
    // Taken before the press, so it is a lower bound for the completion time that the save sets.
    const pressed = Date.now();
    await button(page, texts.save).click();

    // The form closes back to the details, which must already show the new title and status.
    await heading(page, texts.editTask).waitFor({ state: 'detached' });
    await page.getByTestId('full-task-title').filter({ hasText: 'Buy oat milk' }).waitFor();
    await page.getByText(texts.done, { exact: true }).waitFor();
    await page.getByText(texts.completedAt, { exact: true }).waitFor();
    // Save dispatches the status and then the fields; each change starts a write of its own.
    const [, doneMilk] = await storedTasksOnce(
      page,
      (tasks) => tasks[1]?.status === 'completed' && tasks[1].title === 'Buy oat milk',
    );
    // Spreading the original record makes this a check on all its other fields too: the id,
    // description and creation time must come through the edit unchanged.
    expect(doneMilk).toEqual({
      ...milk,
      title: 'Buy oat milk',
      status: 'completed',
      completed_at: expect.any(Number),
    });
    expect(doneMilk?.completed_at).toBeGreaterThanOrEqual(pressed);

    await button(page, texts.back).click();
    await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
    // The task keeps its place under yesterday, between the same neighbours, because an edit
    // leaves its creation time alone.
    expect(await homeOutline(page)).toEqual([
      texts.today,
      'Later',
      texts.yesterday,
      'Buy oat milk',
      'Earlier',
    ]);

    await page.reload();
    await waitForStart(page);
    expect(await homeOutline(page)).toContain('Buy oat milk');
    await openDetails(page, 'Buy oat milk');
    await page.getByText(texts.done, { exact: true }).waitFor();

    await button(page, texts.editTask).click();
    await heading(page, texts.editTask).waitFor();
    expect(await page.getByTestId('status-completed').getAttribute('aria-checked')).toBe('true');
    // The way back: setting the task to do again must also clear its completion time, on screen
    // and in storage.
    await page.getByTestId('status-todo').click();
    await button(page, texts.save).click();
    await heading(page, texts.editTask).waitFor({ state: 'detached' });
    await page.getByText(texts.todo, { exact: true }).waitFor();
    // `count` reads at once, so the wait for the new status just above is what makes a zero here
    // meaningful.
    expect(await page.getByText(texts.completedAt).count()).toBe(0);

    await page.reload();
    await waitForStart(page);
    await openDetails(page, 'Buy oat milk');
    await page.getByText(texts.todo, { exact: true }).waitFor();
    expect(await page.getByText(texts.completedAt).count()).toBe(0);
    // The completion time is stored as null, not dropped, and the three records keep their order.
    expect(await readStoredTasks(page)).toEqual([
      earlier,
      { ...milk, title: 'Buy oat milk', completed_at: null },
      later,
    ]);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it('renames a list after refusing a duplicate, and keeps the name across a reload', async () => {
    const lists: StoredList[] = [
      { id: 'default', title: TEXTS.ru.builtIn, language: 'ru' },
      { id: 'default', title: TEXTS.en.builtIn, language: 'en' },
      { id: GROCERIES_ID, title: 'Groceries', language, created_at: 1 },
      { id: WORK_ID, title: 'Work', language, created_at: 2 },
    ];
    const app = await openApp(browser, {
      storage: storedState({
        lists,
        tasks: [task({ title: 'Buy milk', listId: GROCERIES_ID, language })],
        selectedListId: GROCERIES_ID,
        language,
      }),
    });
    const { page } = app;
    const title = page.getByTestId('list-title-input');

    await openMenu(page);
    // The built-in list offers no rename control.
    expect(await listRow(page, texts.builtIn).getByTestId('list-row-rename').count()).toBe(0);
    await listRow(page, 'Groceries').getByTestId('list-row-rename').click();
    // Choosing rename closes the menu before the form is used, so there is one surface to act on.
    await sheet(page).waitFor({ state: 'detached' });
    await heading(page, texts.renameList).waitFor();
    expect(await title.inputValue()).toBe('Groceries');

    // Clashes with "Work" although case and outer spaces differ, so names are compared without
    // regard to either.
    await title.fill(' WORK ');
    await button(page, texts.save).click();
    await page.getByText(texts.exists).waitFor();
    await title.fill('Food');
    // Typing a new title must clear the refusal straight away, before the next save.
    expect(await page.getByText(texts.exists).count()).toBe(0);
    await button(page, texts.save).click();

    await heading(page, texts.renameList).waitFor({ state: 'detached' });
    expect(await page.getByTestId('home-title').innerText()).toBe('Food');
    // The task points to its list by id, so it still shows under the new name.
    await page.getByText('Buy milk').waitFor();
    await openMenu(page);
    // The renamed list stays where "Groceries" was.
    expect(await listRowTitles(page)).toEqual([texts.builtIn, 'Food', 'Work']);
    await page.keyboard.press('Escape');
    await sheet(page).waitFor({ state: 'detached' });

    await page.reload();
    await waitForStart(page);
    expect(await page.getByTestId('home-title').innerText()).toBe('Food');
    await page.getByText('Buy milk').waitFor();
    await openMenu(page);
    expect(await listRowTitles(page)).toEqual([texts.builtIn, 'Food', 'Work']);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });
});

it('draws the edit control beside a wrapping title, and the rename control beside the remove control', async () => {
  // Two copies of the sentence with the last space trimmed make 109 characters, enough to wrap and
  // still under the limit of 120 that the form states.
  const long = task({
    title: 'Call the plumber about the leak under the kitchen sink '.repeat(2).trim(),
  });
  const app = await openApp(browser, {
    storage: storedState({
      lists: [
        { id: 'default', title: TEXTS.ru.builtIn, language: 'ru' },
        { id: 'default', title: TEXTS.en.builtIn, language: 'en' },
        { id: GROCERIES_ID, title: 'Groceries', language: 'en', created_at: 1 },
      ],
      tasks: [long],
    }),
  });
  const { page } = app;

  await openDetails(page, long.title);
  const title = await page.getByTestId('full-task-title').boundingBox();
  const edit = await page.getByTestId('task-edit-button').boundingBox();
  // A line of the 22-high bold title is less than this high.
  const lineHeight = 30;
  // `boundingBox` gives null for an element that is not visible; this check comes first so that
  // the `!` assertions below hold.
  expect(title && edit).toBeTruthy();
  expect([edit!.width, edit!.height]).toEqual([44, 44]);
  // The title wraps over several lines to the left of the control, which stays at the right end
  // of the column, level with the title's first line.
  expect(title!.height).toBeGreaterThan(2 * lineHeight);
  expect(title!.x + title!.width).toBeLessThanOrEqual(edit!.x);
  // The right edge must sit at 375. Zero digits of precision allow a difference of less than half
  // a pixel.
  expect(edit!.x + edit!.width).toBeCloseTo(390 - 15, 0);
  expect(edit!.y).toBeLessThan(title!.y + lineHeight);
  // The details must be closed before the menu is opened from the home screen.
  await page.keyboard.press('Escape');
  await page.getByTestId('full-task-title').waitFor({ state: 'detached' });

  await openMenu(page);
  const row = listRow(page, 'Groceries');
  const rename = await row.getByTestId('list-row-rename').boundingBox();
  const remove = await row.getByTestId('list-row-remove').boundingBox();
  // Each is a finger wide, the drawn icon in the middle.
  expect(rename!.width).toBe(44);
  expect(remove!.width).toBe(44);
  // Rename ends before remove begins, so the two touch areas never overlap and a tap cannot hit
  // both.
  expect(rename!.x + rename!.width).toBeLessThanOrEqual(remove!.x);
  await app.close();
});
