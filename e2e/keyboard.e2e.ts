import type { Browser, Page } from 'playwright-core';

import { openApp, readStorage, launchBrowserForFile } from './support/app';
import { listRowTitles } from './support/queries';
import { BUILT_IN_LISTS, storedState, task } from '../src/testing/storedState';
import { untilDialogTakesKeys } from './support/dialog';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

interface Focused {
  /** The element's name as the test reads it: aria-label, else its text; "(page)" for the body. */
  name: string;
  role: string;
  testId: string;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(`(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { name: '(page)', role: '', testId: '' };
    return {
      name: element.getAttribute('aria-label') || (element.textContent || '').trim(),
      role: element.getAttribute('role') || element.tagName.toLowerCase(),
      testId: element.getAttribute('data-testid') || '',
    };
  })()`);
}

/** The app moves the focus in the frame after the one that shows a screen come or go. */
async function focusLands(page: Page): Promise<void> {
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
  );
}

/** Presses `key` once per entry and reads the name of the element that then has the focus. */
async function stops(page: Page, key: 'Tab' | 'Shift+Tab', count: number): Promise<string[]> {
  const names: string[] = [];
  for (let index = 0; index < count; index += 1) {
    await page.keyboard.press(key);
    names.push((await focused(page)).name);
  }
  return names;
}

async function tabTo(page: Page, name: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  for (let index = 0; index < 20; index += 1) {
    await page.keyboard.press(key);
    if ((await focused(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/**
 * Counts every pointer or mouse event that reaches the page from here on. Enter and Space on a
 * button make a click too, but one with no pointer behind it (detail 0), which is not counted.
 */
async function countPointerEvents(page: Page) {
  await page.evaluate(`(() => {
    window.__pointerEvents = 0;
    const count = (event) => {
      if (event.isTrusted && (event.type !== 'click' || event.detail > 0)) window.__pointerEvents += 1;
    };
    for (const type of ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'click']) {
      window.addEventListener(type, count, true);
    }
  })()`);
  return () => page.evaluate('window.__pointerEvents') as Promise<number>;
}

it('adds a task, ticks it, opens it, creates a list and removes it with the keyboard alone', async () => {
  const app = await openApp(browser);
  const { page } = app;
  const pointerEvents = await countPointerEvents(page);

  expect(await stops(page, 'Tab', 4)).toEqual([
    'Current list: To-Do list',
    'Search',
    'Your data',
    'Add a task',
  ]);
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'New task' }).waitFor();
  // The screen is announced by its header, and Tab goes on to the first field.
  expect((await focused(page)).name).toContain('New task');
  await page.keyboard.press('Tab');
  await page.keyboard.type('Buy milk');
  expect(await stops(page, 'Tab', 2)).toEqual(['Clear: Title', 'Description']);
  await page.keyboard.type('Two litres');
  expect(await stops(page, 'Tab', 7)).toEqual([
    'Clear: Description',
    'To-do',
    'Done',
    'Back',
    'Add',
    // Past the last control the browser's own stops come, then the screen again.
    '(page)',
    'Title, required',
  ]);

  // Space and Enter both choose a status.
  await tabTo(page, 'Done', 'Shift+Tab');
  await page.keyboard.press(' ');
  expect(await page.getByTestId('status-completed').getAttribute('aria-checked')).toBe('true');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  expect(await page.getByTestId('status-todo').getAttribute('aria-checked')).toBe('true');

  await tabTo(page, 'Add');
  await page.keyboard.press('Enter');
  await page.getByTestId('task-title-input').waitFor({ state: 'detached' });
  await page.getByText('Buy milk').waitFor();
  // Back on the control that opened the screen.
  expect((await focused(page)).name).toBe('Add a task');

  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toEqual({ name: 'Buy milk', role: 'checkbox', testId: 'task-check' });
  await page.keyboard.press(' ');
  expect(await page.getByTestId('task-check').getAttribute('aria-checked')).toBe('true');
  await page.getByText('1/1', { exact: true }).waitFor();

  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).testId).toBe('task-title');
  await page.keyboard.press('Enter');
  await page.getByTestId('full-task-title').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
  await focusLands(page);
  expect((await focused(page)).testId).toBe('task-title');

  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).testId).toBe('data-button');
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).testId).toBe('search-button');
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).testId).toBe('home-title');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('slide-menu');
  await sheet.waitFor();
  expect((await focused(page)).role).toBe('dialog');
  expect(await stops(page, 'Tab', 5)).toEqual([
    'Create',
    'Close',
    'To-Do list',
    'Choose',
    'Create',
  ]);
  await page.keyboard.press('Enter');
  await page.getByTestId('list-title-input').waitFor();
  await focusLands(page);
  await page.keyboard.press('Tab');
  await page.keyboard.type('Holidays');
  await tabTo(page, 'Add');
  await page.keyboard.press('Enter');
  await page.getByTestId('list-title-input').waitFor({ state: 'detached' });
  await sheet.waitFor({ state: 'detached' });
  expect(await page.getByTestId('home-title').innerText()).toBe('Holidays');

  await tabTo(page, 'Current list: Holidays');
  await page.keyboard.press('Enter');
  await sheet.waitFor();
  await tabTo(page, 'Remove the list Holidays');
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  await untilDialogTakesKeys(page);
  expect((await focused(page)).name).toBe('Cancel');
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Remove');
  await page.keyboard.press('Enter');
  await dialog.waitFor({ state: 'detached' });
  expect(await listRowTitles(sheet)).toEqual(['To-Do list']);
  // The removed row took the focus with it; Tab brings it back into the sheet, not behind it.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Create');

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await focusLands(page);
  expect((await focused(page)).testId).toBe('home-title');
  expect(await page.getByTestId('home-title').innerText()).toBe('To-Do list');

  const root = JSON.parse((await readStorage(page)).root ?? '{}') as {
    lists: { data: { title: string }[] };
  };
  expect(root.lists.data.map((list) => list.title)).not.toContain('Holidays');
  expect(await pointerEvents()).toBe(0);
  await app.close();
});

it('edits a task and renames a list with the keyboard alone', async () => {
  const app = await openApp(browser, {
    storage: storedState({
      lists: [...BUILT_IN_LISTS, { id: 'groceries', title: 'Groceries', language: 'en' }],
      tasks: [task({ title: 'Buy milk', listId: 'groceries' })],
      selectedListId: 'groceries',
    }),
  });
  const { page } = app;
  const pointerEvents = await countPointerEvents(page);

  await page.keyboard.press('Tab');
  expect((await focused(page)).testId).toBe('home-title');
  await page.keyboard.press('Tab');
  expect((await focused(page)).testId).toBe('search-button');
  await page.keyboard.press('Tab');
  expect((await focused(page)).testId).toBe('data-button');
  await page.keyboard.press('Tab');
  expect((await focused(page)).testId).toBe('task-title');
  await page.keyboard.press('Enter');
  await page.getByTestId('full-task-title').waitFor();
  await tabTo(page, 'Edit task');
  expect((await focused(page)).testId).toBe('task-edit-button');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Edit task' }).waitFor();
  expect((await focused(page)).name).toContain('Edit task');

  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Title, required');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Buy oat milk');
  await tabTo(page, 'Done');
  await page.keyboard.press(' ');
  expect(await page.getByTestId('status-completed').getAttribute('aria-checked')).toBe('true');
  await tabTo(page, 'Save');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Edit task' }).waitFor({ state: 'detached' });
  expect(await page.getByTestId('full-task-title').innerText()).toBe('Buy oat milk');
  await page.getByText('Completed at:', { exact: true }).waitFor();
  // Back on the control that opened the form.
  expect((await focused(page)).testId).toBe('task-edit-button');

  await page.keyboard.press('Escape');
  await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
  await focusLands(page);
  expect((await focused(page)).testId).toBe('task-title');
  expect(await page.getByTestId('task-check').getAttribute('aria-checked')).toBe('true');

  await tabTo(page, 'Current list: Groceries', 'Shift+Tab');
  await page.keyboard.press('Enter');
  const sheet = page.getByTestId('slide-menu');
  await sheet.waitFor();
  expect(await stops(page, 'Tab', 5)).toEqual([
    'Create',
    'Close',
    'To-Do list',
    'Groceries',
    'Rename the list Groceries',
  ]);
  await page.keyboard.press('Enter');
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Rename list' }).waitFor();
  await focusLands(page);
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Title, required');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Food');
  await tabTo(page, 'Save');
  await page.keyboard.press('Enter');
  await page.getByRole('heading', { name: 'Rename list' }).waitFor({ state: 'detached' });
  expect(await page.getByTestId('home-title').innerText()).toBe('Food');
  expect(await pointerEvents()).toBe(0);

  await page.reload();
  await page.getByTestId('home-title').waitFor();
  expect(await page.getByTestId('home-title').innerText()).toBe('Food');
  await page.getByText('Buy oat milk').waitFor();
  await app.close();
});
