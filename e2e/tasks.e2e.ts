/*
 * Takes one task through its whole life on the screen, once in English and once in Russian: the
 * add form refuses bad input, the saved task appears in the list and in the store, its details
 * open, and it is removed. Each test has its own app, so the two share nothing but the browser.
 * The list is read once the form has closed, while the store is read through
 * `storedTasksOnceThere`. The English test reloads after the removal only; the Russian one also
 * reloads while the task exists.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp, waitForStart, readStoredTasks, launchBrowserForFile } from './support/app';
import { appErrors, button } from './support/queries';
import type { StoredTask } from '../src/testing/storedState';

/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the marks of a random UUID.
 * Capital letters do not match.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** Writes are coalesced and land shortly after the change: wait for the store to hold `count`. */
async function storedTasksOnceThere(page: Page, count: number): Promise<StoredTask[]> {
  // After ten seconds the tasks are returned as they are, without an error, so the caller's own
  // comparison fails and shows what was stored. A count that is already right returns at once.
  const deadline = Date.now() + 10_000;
  let tasks = await readStoredTasks(page);
  while (tasks.length !== count && Date.now() < deadline) {
    await page.waitForTimeout(50);
    tasks = await readStoredTasks(page);
  }
  return tasks;
}

/**
 * Takes only the first element nested in the title's first child, so other text in the same node
 * is left out. A node built differently gives an empty string, which then fails the comparison.
 */
async function rowTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('task-title')
    .evaluateAll((nodes) =>
      nodes.map((node) => node.firstElementChild?.firstElementChild?.textContent ?? ''),
    );
}

async function openAddTask(page: Page, heading: string) {
  await page.getByTestId('add-task-button').click();
  await page.getByText(heading, { exact: true }).waitFor();
}

async function closed(page: Page, heading: string) {
  await page.getByText(heading, { exact: true }).waitFor({ state: 'detached' });
}

describe('adding, showing and removing a task', () => {
  it('in English: refusals, one task from a double click, its details, removal, reload', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const title = page.getByTestId('task-title-input');

    await openAddTask(page, 'New task');
    await page.getByText('in To-Do list', { exact: true }).waitFor();
    expect(await page.getByTestId('status-todo').getAttribute('aria-checked')).toBe('true');

    await button(page, 'Add').click();
    await page.getByText('Must be at least 2 characters').waitFor();

    // One character over the limit. The field accepts it and the counter shows 121/120; typing
    // also clears the earlier refusal before Add is pressed again.
    await title.fill('x'.repeat(121));
    expect(await page.getByText('Must be at least 2 characters').count()).toBe(0);
    await page.getByText('121/120', { exact: true }).waitFor();
    await button(page, 'Add').click();
    await page.getByText('Must be no more than 120 characters').waitFor();

    // The counter and the stored title go by the trimmed text: 12 characters are typed, and
    // without the two spaces at each end 8 are left. The description loses its outer spaces too,
    // but keeps its line break.
    await title.fill('  Buy milk  ');
    await page.getByTestId('task-description-input').fill('  Two litres\nof oat milk ');
    await page.getByText('8/120', { exact: true }).waitFor();
    await page.getByTestId('status-completed').click();
    expect(await page.getByTestId('status-completed').getAttribute('aria-checked')).toBe('true');
    // Taken just before the click, so the check of `created_at` below shows that the time is that
    // of adding the task, not of opening the form.
    const before = Date.now();
    // The second click of the pair must not add the task again; the single title in the list and
    // the empty `others` prove it.
    await button(page, 'Add').dblclick();
    await closed(page, 'New task');

    expect(await rowTitles(page)).toEqual(['Buy milk']);
    const [stored, ...others] = await storedTasksOnceThere(page, 1);
    expect(others).toEqual([]);
    // `toEqual` on the whole object also fails on an additional field with a value. A task added
    // as already done keeps `completed_at` at 0, which is why its details show no "Completed at:"
    // line.
    expect(stored).toEqual({
      id: expect.stringMatching(UUID_V4),
      title: 'Buy milk',
      status: 'completed',
      description: 'Two litres\nof oat milk',
      created_at: expect.any(Number),
      completed_at: 0,
      listId: 'default',
      language: 'en',
    });
    expect(stored?.created_at).toBeGreaterThanOrEqual(before);

    await page.getByTestId('task-title').click();
    await page.getByTestId('full-task-title').waitFor();
    expect(await page.getByTestId('full-task-title').innerText()).toBe('Buy milk');
    await page.getByText('Status:', { exact: true }).waitFor();
    await page.getByText('Done', { exact: true }).waitFor();
    await page.getByText('Created at:', { exact: true }).waitFor();
    // Only the beginning is matched, as the time after it differs from run to run.
    await page.getByText(/^Today in /).waitFor();
    expect(await page.getByText('Completed at:').count()).toBe(0);
    await page.getByText('Description:', { exact: true }).waitFor();

    await button(page, 'Remove').dblclick();
    await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
    await page.getByTestId('empty-list').waitFor();
    // Waits until the removal has been written, so that the reload below starts from the emptied
    // store.
    expect(await storedTasksOnceThere(page, 0)).toEqual([]);

    await page.reload();
    await waitForStart(page);
    await page.getByTestId('empty-list').waitFor();
    expect(await page.getByTestId('task-row').count()).toBe(0);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it('in Russian: refusals, a task that survives a reload, its details, removal', async () => {
    // The language is in storage before the app starts, so every text is Russian from the first
    // screen on, and the task is stored with `ru`.
    const app = await openApp(browser, { storage: { plimbo_language: 'ru' } });
    const { page } = app;
    const title = page.getByTestId('task-title-input');

    await openAddTask(page, 'Новая задача');
    await page.getByText('в Список дел', { exact: true }).waitFor();
    await page.getByText('Название *', { exact: true }).waitFor();

    // Three spaces trim to nothing: the counter stays at 0 and the title is refused like an empty
    // one.
    await title.fill('   ');
    await page.getByText('0/120', { exact: true }).waitFor();
    await button(page, 'Добавить').click();
    await page.getByText('Должно быть символов не менее: 2').waitFor();

    await title.fill('Полить цветы');
    // The title is valid by now, so the refusal can only come from the description, one character
    // over its limit of 1000.
    await page.getByTestId('task-description-input').fill('д'.repeat(1001));
    await button(page, 'Добавить').click();
    await page.getByText('Должно быть символов не более: 1000').waitFor();
    await page.getByTestId('task-description-input').fill('Утром');
    await button(page, 'Добавить').click();
    await closed(page, 'Новая задача');

    expect(await rowTitles(page)).toEqual(['Полить цветы']);
    // Only these fields are compared; the id and the creation time are left to the English test.
    expect(await storedTasksOnceThere(page, 1)).toEqual([
      expect.objectContaining({
        title: 'Полить цветы',
        status: 'todo',
        description: 'Утром',
        completed_at: 0,
        listId: 'default',
        language: 'ru',
      }),
    ]);

    // The task was seen in the store just above, so the reload cannot overtake its writing.
    await page.reload();
    await waitForStart(page);
    expect(await rowTitles(page)).toEqual(['Полить цветы']);

    await page.getByTestId('task-title').click();
    await page.getByTestId('full-task-title').waitFor();
    expect(await page.getByTestId('full-task-title').innerText()).toBe('Полить цветы');
    for (const text of ['Статус:', 'Надо сделать', 'Создано:', 'Описание:', 'Утром']) {
      await page.getByText(text, { exact: true }).waitFor();
    }
    // Checked after the other labels have appeared, since `count()` would also be 0 on details not
    // drawn yet.
    expect(await page.getByText('Завершено:').count()).toBe(0);
    await button(page, 'Назад').waitFor();

    await button(page, 'Удалить').click();
    await page.getByTestId('empty-list').waitFor();
    expect(await storedTasksOnceThere(page, 0)).toEqual([]);

    await page.reload();
    await waitForStart(page);
    await page.getByTestId('empty-list').waitFor();
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });
});
