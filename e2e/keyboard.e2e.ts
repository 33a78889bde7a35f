/*
 * Works through the app with key presses alone and checks after each step where the focus is. The
 * usual path is to move with Tab, compare the name or test id of the focused element, then press
 * Enter or Space once the control can take it. A counter set up at the start of each test proves
 * that no pointer event did the work instead. The focus moves a little after a screen comes or
 * goes, so several steps wait for it before reading it.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp, readStorage, launchBrowserForFile } from './support/app';
import { listRowTitles, taskRowTitles } from './support/queries';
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
  // An element without an explicit role is reported by its tag name, so a plain text field reads
  // as "input".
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
  // The inner callback runs in the second frame from now, by which time a focus move made in the
  // frame after the change has happened.
  await page.evaluate(
    'new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))',
  );
}

/**
 * Presses `key` on the focused control once it takes presses, as a pointer finds it: while a
 * change of screen or the sheet's slide holds the press shield up, the keys that press do
 * nothing, as pointer presses do.
 */
async function pressWhenStill(page: Page, key: 'Enter' | ' '): Promise<void> {
  // A trial click waits until the element is visible, still and not covered, then skips the click
  // itself, so the pointer counter stays at zero.
  await page.locator(':focus').click({ trial: true });
  await page.keyboard.press(key);
}

/** Presses `key` once per entry and reads the name of the element that then has the focus. */
async function stops(page: Page, key: 'Tab' | 'Shift+Tab', count: number): Promise<string[]> {
  // Returning the names as one list lets a test compare a whole run of stops at once, wrong order
  // included.
  const names: string[] = [];
  for (let index = 0; index < count; index += 1) {
    await page.keyboard.press(key);
    names.push((await focused(page)).name);
  }
  return names;
}

async function tabTo(page: Page, name: string, key: 'Tab' | 'Shift+Tab' = 'Tab') {
  // It presses before it looks, so an element that already has the focus is reached only by going
  // round to it again. After 20 presses it throws, which names the missing control instead of
  // failing somewhere later.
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
  // Listening on the window in the capture phase sees events before handlers deeper in the page
  // can stop them, and `isTrusted` leaves out events made by scripts. The count lives on the
  // page's window, so a reload loses it and it must be read before one.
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

  // The list is still empty, so Tab goes from the header's four controls straight to the add
  // button.
  expect(await stops(page, 'Tab', 5)).toEqual([
    'Current list: To-Do list',
    'Search',
    'Planned',
    'Your data',
    'Add a task',
  ]);
  await pressWhenStill(page, 'Enter');
  await page.getByRole('heading', { name: 'New task' }).waitFor();
  // The form opens in its title field.
  await focusLands(page);
  expect((await focused(page)).name).toBe('Title, required');
  await page.keyboard.type('Buy milk');
  expect(await stops(page, 'Tab', 2)).toEqual(['Clear: Title', 'Description']);
  await page.keyboard.type('Two litres');
  // Eleven stops make the full round: nine controls after the description, one stop outside the
  // page's elements, and the title field again.
  expect(await stops(page, 'Tab', 11)).toEqual([
    'Clear: Description',
    'To-do',
    'Done',
    'Today',
    'Tomorrow',
    'Next week',
    'Pick…',
    'Back',
    'Add',
    // Past the last control the browser's own stops come, then the screen again.
    '(page)',
    'Title, required',
  ]);

  // Space and Enter both choose a status.
  await tabTo(page, 'Done', 'Shift+Tab');
  await pressWhenStill(page, ' ');
  expect(await page.getByTestId('status-completed').getAttribute('aria-checked')).toBe('true');
  // "To-do" lies just before "Done", so one step back is enough; this time Enter makes the choice.
  await page.keyboard.press('Shift+Tab');
  await pressWhenStill(page, 'Enter');
  expect(await page.getByTestId('status-todo').getAttribute('aria-checked')).toBe('true');

  await tabTo(page, 'Add');
  await pressWhenStill(page, 'Enter');
  // The form has to be gone before the home screen's focus is checked.
  await page.getByTestId('task-title-input').waitFor({ state: 'detached' });
  await page.getByText('Buy milk').waitFor();
  // Back on the control that opened the screen.
  expect((await focused(page)).name).toBe('Add a task');

  // The new row lies before the add button in the Tab order, with its title ahead of its check, so
  // going backwards meets the check first.
  await page.keyboard.press('Shift+Tab');
  expect(await focused(page)).toEqual({ name: 'Buy milk', role: 'checkbox', testId: 'task-check' });
  await pressWhenStill(page, ' ');
  expect(await page.getByTestId('task-check').getAttribute('aria-checked')).toBe('true');
  // The day's counter confirms that Space ticked the task itself and not just the look of the box.
  await page.getByText('1/1', { exact: true }).waitFor();

  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).testId).toBe('task-title');
  await pressWhenStill(page, 'Enter');
  await page.getByTestId('full-task-title').waitFor();
  await page.keyboard.press('Escape');
  await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
  // Escape closes the details, and the focus comes back to the title that opened them a frame
  // later.
  await focusLands(page);
  expect((await focused(page)).testId).toBe('task-title');

  // Four more steps back walk the header's controls in reverse and end on the list title, which
  // opens the sheet.
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).testId).toBe('data-button');
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).testId).toBe('planned-button');
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).testId).toBe('search-button');
  await page.keyboard.press('Shift+Tab');
  expect((await focused(page)).testId).toBe('home-title');
  await pressWhenStill(page, 'Enter');
  const sheet = page.getByTestId('slide-menu');
  await sheet.waitFor();
  // The sheet itself takes the focus at first, so the first Tab lands on its first control.
  expect((await focused(page)).role).toBe('dialog');
  // The fifth stop is the first one again: Tab goes round the sheet's four controls and does not
  // slip to the screen behind it.
  expect(await stops(page, 'Tab', 5)).toEqual([
    'Create',
    'Close',
    'To-Do list',
    'Choose',
    'Create',
  ]);
  await pressWhenStill(page, 'Enter');
  await page.getByTestId('list-title-input').waitFor();
  await focusLands(page);
  expect((await focused(page)).testId).toBe('list-title-input');
  await page.keyboard.type('Holidays');
  await tabTo(page, 'Add');
  await pressWhenStill(page, 'Enter');
  await page.getByTestId('list-title-input').waitFor({ state: 'detached' });
  // Adding the list closes the form and the sheet together, and the new list becomes the current
  // one.
  await sheet.waitFor({ state: 'detached' });
  expect(await page.getByTestId('home-title').innerText()).toBe('Holidays');

  await tabTo(page, 'Current list: Holidays');
  await pressWhenStill(page, 'Enter');
  await sheet.waitFor();
  await tabTo(page, 'Remove the list Holidays');
  await pressWhenStill(page, 'Enter');
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor();
  // The dialog can be on the screen before it reacts to keys, so this waits until it does.
  await untilDialogTakesKeys(page);
  // The focus starts on "Cancel", so an Enter pressed too soon removes nothing; "Remove" takes a
  // deliberate Tab.
  expect((await focused(page)).name).toBe('Cancel');
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Remove');
  await pressWhenStill(page, 'Enter');
  await dialog.waitFor({ state: 'detached' });
  expect(await listRowTitles(sheet)).toEqual(['To-Do list']);
  // The removed row took the focus with it: it goes to the sheet's offer to undo, and Tab goes
  // on from there within the sheet, not behind it.
  await focusLands(page);
  expect(await focused(page)).toEqual({ name: 'Undo', role: 'button', testId: 'undo-button' });
  expect(await sheet.getByTestId('undo-bar').innerText()).toContain('List removed: Holidays');
  expect(await stops(page, 'Tab', 2)).toEqual(['Choose', 'Create']);

  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });
  await focusLands(page);
  expect((await focused(page)).testId).toBe('home-title');
  // The removed list was the current one, so the home screen has to fall back to the built-in
  // list.
  expect(await page.getByTestId('home-title').innerText()).toBe('To-Do list');

  // The stored root is read straight from storage. With no root stored, the empty object has no
  // `lists` and the next line throws, so missing data cannot pass for a removed list.
  const root = JSON.parse((await readStorage(page)).root ?? '{}') as {
    lists: { data: { title: string }[] };
  };
  expect(root.lists.data.map((list) => list.title)).not.toContain('Holidays');
  expect(await pointerEvents()).toBe(0);
  await app.close();
});

it('edits a task and renames a list with the keyboard alone', async () => {
  // The task names its list by id and that list is selected, so the task is on the home screen
  // from the start and no list has to be chosen first.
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
  expect((await focused(page)).testId).toBe('planned-button');
  await page.keyboard.press('Tab');
  expect((await focused(page)).testId).toBe('data-button');
  await page.keyboard.press('Tab');
  expect((await focused(page)).testId).toBe('task-title');
  await pressWhenStill(page, 'Enter');
  await page.getByTestId('full-task-title').waitFor();
  await tabTo(page, 'Edit task');
  expect((await focused(page)).testId).toBe('task-edit-button');
  await pressWhenStill(page, 'Enter');
  await page.getByRole('heading', { name: 'Edit task' }).waitFor();
  // Unlike the form for a new task, this one does not open in its title field; one more Tab leads
  // there.
  expect((await focused(page)).name).toContain('Edit task');

  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Title, required');
  // Selecting everything first makes the typing replace the old title instead of adding to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Buy oat milk');
  await tabTo(page, 'Done');
  await pressWhenStill(page, ' ');
  expect(await page.getByTestId('status-completed').getAttribute('aria-checked')).toBe('true');
  await tabTo(page, 'Save');
  await pressWhenStill(page, 'Enter');
  await page.getByRole('heading', { name: 'Edit task' }).waitFor({ state: 'detached' });
  // Saving goes back to the details, which must already show the new title; the completion time
  // below appears because the status was set to done.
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
  await pressWhenStill(page, 'Enter');
  const sheet = page.getByTestId('slide-menu');
  await sheet.waitFor();
  // A list made by the user has a rename control right after its own row, which the fifth Tab
  // reaches.
  expect(await stops(page, 'Tab', 5)).toEqual([
    'Create',
    'Close',
    'To-Do list',
    'Groceries',
    'Rename the list Groceries',
  ]);
  await pressWhenStill(page, 'Enter');
  // The rename form takes the place of the sheet, so the sheet has to be gone first.
  await sheet.waitFor({ state: 'detached' });
  await page.getByRole('heading', { name: 'Rename list' }).waitFor();
  await focusLands(page);
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('Title, required');
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type('Food');
  await tabTo(page, 'Save');
  await pressWhenStill(page, 'Enter');
  await page.getByRole('heading', { name: 'Rename list' }).waitFor({ state: 'detached' });
  expect(await page.getByTestId('home-title').innerText()).toBe('Food');
  // Read before the reload, which would wipe the counter along with the page.
  expect(await pointerEvents()).toBe(0);

  // After a reload the new names can only come from storage.
  await page.reload();
  await page.getByTestId('home-title').waitFor();
  expect(await page.getByTestId('home-title').innerText()).toBe('Food');
  await page.getByText('Buy oat milk').waitFor();
  await app.close();
});

describe('after "Remove" in the details, Undo has the focus, one key away', () => {
  // The titles are in screen order: each task is a minute older than the one before, and the list
  // shows the newest first.
  const titles = ['First', 'Middle', 'Last'];
  const storage = storedState({
    tasks: titles.map((title, index) => task({ title, created_at: Date.now() - index * 60_000 })),
  });

  /** Waits until the Undo of the offer has the focus, as the app puts it there. */
  async function untilUndoHasFocus(page: Page): Promise<void> {
    await page.waitForFunction(
      'document.activeElement?.getAttribute("data-testid") === "undo-button"',
    );
  }

  /** Enter again at once, as a second press of a double press comes. */
  async function enterAgain(page: Page): Promise<void> {
    // Waiting for the focus makes sure that this press falls on Undo, where it must do nothing,
    // and not on the details as they close.
    await untilUndoHasFocus(page);
    await page.keyboard.press('Enter');
  }

  /** Enter held down from right after the Remove, repeating as a keyboard repeats it, past the shield. */
  async function enterHeld(page: Page): Promise<void> {
    // Pressing a key that is already down sends a repeat, as a held key does. The 25 repeats at 50
    // ms last about 1.25 seconds, and they start without waiting for the focus, so they run on
    // while it moves from Remove to Undo.
    await page.keyboard.down('Enter');
    for (let repeat = 0; repeat < 25; repeat += 1) {
      await page.waitForTimeout(50);
      await page.keyboard.down('Enter');
    }
    await page.keyboard.up('Enter');
  }

  it.each([
    ['Enter pressed twice on Remove', enterAgain],
    ['Enter pressed on Remove and then held down', enterHeld],
  ])('%s removes the task once and never presses Undo', async (_name, more) => {
    const app = await openApp(browser, { storage });
    const { page } = app;
    const pointerEvents = await countPointerEvents(page);
    // Focused by script to get straight to the row in the middle; this makes no pointer event, so
    // the count still holds.
    await page.getByTestId('task-title').filter({ hasText: 'Middle' }).focus();
    await pressWhenStill(page, 'Enter');
    await page.getByTestId('full-task-title').waitFor();
    await tabTo(page, 'Remove');

    await pressWhenStill(page, 'Enter');
    await more(page);
    await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
    // Gives an Undo set off by mistake time to bring the task back before the rows are read.
    await page.waitForTimeout(600);

    await untilUndoHasFocus(page);
    expect(await page.getByTestId('undo-bar').isVisible()).toBe(true);
    expect(await taskRowTitles(page)).toEqual(['First', 'Last']);
    // A screen reader reads the button with the message it acts on.
    const description = await page.evaluate(`(() => {
      const id = document.activeElement.getAttribute('aria-describedby');
      return id ? document.getElementById(id)?.textContent : null;
    })()`);
    expect(description).toBe('Task removed');

    // A separate, later press does undo, so the earlier ones were ignored because of their timing
    // and not because the button was dead.
    await pressWhenStill(page, 'Enter');
    await page.getByTestId('undo-bar').waitFor({ state: 'detached' });
    // The restored task must be back in its old place between the other two.
    expect(await taskRowTitles(page)).toEqual(titles);
    expect(await pointerEvents()).toBe(0);
    await app.close();
  });
});
