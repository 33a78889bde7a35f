/*
 * Checks that the browser's Back closes whatever is on top in the app, one layer at a time, and
 * that a reload or an unknown path lands on the home screen. Each test opens the app with the same
 * stored lists and task, brings a screen, menu or dialog up, goes back or reloads, and then runs
 * the shared check for home. Where something was typed or chosen but not confirmed, the test also
 * looks at the stored tasks or the current list's title to see that nothing came of it.
 */
import type { Browser, Page } from 'playwright-core';

import {
  appUrl,
  openApp,
  readStoredTasks,
  waitForStart,
  launchBrowserForFile,
} from './support/app';
import { button, openMenu } from './support/queries';
import { BUILT_IN_LISTS, type StoredList, storedState, task } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const WORK: StoredList = { id: 'work', title: 'Work', language: 'en' };
const MILK = task({ title: 'Buy milk' });
/**
 * The common starting point: one task and one extra list. The counts expected below rest on it,
 * such as two tasks once one has been added.
 */
const STORAGE = storedState({ lists: [...BUILT_IN_LISTS, WORK], tasks: [MILK] });

/** The browser's own Back button. */
async function pressBrowserBack(page: Page): Promise<void> {
  // Closing a screen this way need not load a new document, so the call waits just for the
  // navigation to be committed, and callers then wait for the elements they expect.
  await page.goBack({ waitUntil: 'commit' });
}

/**
 * Waiting for `detached` also passes at once for an element that was never there, so one check
 * serves each kind of screen. The origin is compared, not the whole address, so the path is free
 * to differ. The list menu is not covered: tests that open it wait for it to go themselves.
 */
async function expectHome(page: Page): Promise<void> {
  await page.getByTestId('home-title').waitFor();
  await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
  await page.getByTestId('task-title-input').waitFor({ state: 'detached' });
  await page.getByTestId('list-title-input').waitFor({ state: 'detached' });
  expect(new URL(page.url()).origin).toBe(new URL(appUrl()).origin);
}

/**
 * Each entry pairs the words for the test's title with the steps that leave that screen open. The
 * two forms are left with text typed but not submitted, so a saved draft would show up in the
 * stored tasks or the current list.
 */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  [
    'a half-typed new task',
    async (page) => {
      await page.getByTestId('add-task-button').click();
      await page.getByTestId('task-title-input').fill('Pay re');
    },
  ],
  [
    'the details of a task',
    async (page) => {
      await page.getByText('Buy milk', { exact: true }).click();
      await page.getByTestId('full-task-title').waitFor();
    },
  ],
  [
    'a half-typed new list',
    async (page) => {
      await openMenu(page);
      await button(page, 'Create').click();
      await page.getByTestId('list-title-input').fill('Gard');
    },
  ],
];

describe("the browser's Back", () => {
  it.each(SCREENS)('closes %s and stays in the app, with nothing saved', async (_, open) => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await open(page);
    await pressBrowserBack(page);
    await expectHome(page);
    expect(await page.getByTestId('home-title').innerText()).toBe('To-Do list');
    expect((await readStoredTasks(page)).map((stored) => stored.title)).toEqual(['Buy milk']);
    await close();
  });

  it('closes the list menu first, and leaves the current list as it was', async () => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await openMenu(page);
    // Choosing Work in the menu only marks it. Back then closes the menu without applying the
    // choice, which is why the title afterwards is still that of the built-in list.
    await page.getByTestId('list-row').filter({ hasText: 'Work' }).getByRole('radio').click();
    await pressBrowserBack(page);
    await page.getByTestId('slide-menu').waitFor({ state: 'detached' });
    await expectHome(page);
    expect(await page.getByTestId('home-title').innerText()).toBe('To-Do list');
    await close();
  });

  it('closes a dialog over the menu, then the menu', async () => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await openMenu(page);
    await page
      .getByTestId('list-row')
      .filter({ hasText: 'Work' })
      .getByTestId('list-row-remove')
      .click();
    await page.getByRole('alertdialog').waitFor();

    await pressBrowserBack(page);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    // `isVisible` answers at once without waiting, so it has to follow the wait for the dialog to
    // go. It shows that the first Back took the dialog alone, and the count after it that Work was
    // not removed.
    expect(await page.getByTestId('slide-menu').isVisible()).toBe(true);
    expect(await page.getByTestId('list-row').filter({ hasText: 'Work' }).count()).toBe(1);

    await pressBrowserBack(page);
    await page.getByTestId('slide-menu').waitFor({ state: 'detached' });
    await expectHome(page);
    await close();
  });

  // The form closes through Add and the first details screen through its own Back button, so
  // history has to keep in step with closings the browser did not start. A single Back must then
  // close the details opened last.
  it('still closes the screen on top after screens were closed by their own buttons', async () => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await page.getByTestId('add-task-button').click();
    await page.getByTestId('task-title-input').fill('Pay rent');
    await button(page, 'Add').click();
    await page.getByText('Pay rent', { exact: true }).click();
    await page.getByTestId('full-task-title').waitFor();
    await button(page, 'Back').click();
    await page.getByText('Buy milk', { exact: true }).click();
    await page.getByTestId('full-task-title').waitFor();

    await pressBrowserBack(page);
    await expectHome(page);
    expect(await page.getByTestId('task-title').count()).toBe(2);
    await close();
  });
});

describe('a reload', () => {
  // None of these paths leads to a screen of its own: `/FullTask/123`, for one, still ends at home
  // with the stored task listed once.
  it.each(['/AddTask', '/FullTask/123', '/some/deep/path.html?list=work#top'])(
    'at %s opens the home screen',
    async (path) => {
      const { page, close } = await openApp(browser, { storage: STORAGE });
      await page.goto(appUrl() + path);
      await waitForStart(page);
      await expectHome(page);
      expect(await page.getByText('Buy milk', { exact: true }).count()).toBe(1);
      await close();
    },
  );

  it('with a screen open opens the home screen', async () => {
    const { page, close } = await openApp(browser, { storage: STORAGE });
    await page.getByText('Buy milk', { exact: true }).click();
    await page.getByTestId('full-task-title').waitFor();
    await page.reload();
    await waitForStart(page);
    await expectHome(page);
    await close();
  });
});
