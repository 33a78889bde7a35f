/*
 * Opens two or three tabs on one store and checks that a change made in one shows up in the
 * others, and is stored, exactly once. Each test opens and closes an app of its own; apart from
 * the browser, only `figures` outlives a test. `rows` reads the screen and `storedTitles` the
 * store, both as sorted `title:ticked` strings, so one expected list serves for both. Neither
 * waits, so while changes are still travelling they are polled through `waitUntil`. The current
 * list is the exception to sharing: every tab keeps its own, and the store holds the last one
 * chosen.
 */
import type { Browser, Page } from 'playwright-core';

import {
  openApp,
  openTab,
  readStorage,
  readStoredTasks,
  waitForStart,
  waitUntil,
  launchBrowserForFile,
} from './support/app';
import { button, taskRowTitles } from './support/queries';
import { BUILT_IN_LISTS, type StoredList, storedState, task } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** The rows of the home screen, title and tick, sorted so that tabs can be compared. */
async function rows(page: Page): Promise<string[]> {
  // Titles and ticks are two separate reads paired by position, so a row that comes or goes
  // between them can give a wrong pair, such as `Beta:undefined`. Call this once the list is
  // still, or poll it until it matches.
  const titles = await taskRowTitles(page);
  const ticks = await page
    .getByTestId('task-check')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-checked')));
  return titles.map((title, index) => `${title}:${ticks[index]}`).sort();
}

const row = (page: Page, title: string) =>
  page.getByTestId('task-row').filter({ has: page.getByText(title, { exact: true }) });

async function addTask(page: Page, title: string, add = 'Add'): Promise<void> {
  await page.getByTestId('add-task-button').click();
  await page.getByTestId('task-title-input').fill(title);
  await button(page, add).click();
  await page.getByTestId('task-title-input').waitFor({ state: 'detached' });
}

async function removeTaskShown(page: Page, title: string, remove = 'Remove'): Promise<void> {
  await row(page, title).getByTestId('task-title').click();
  await page.getByTestId('full-task-title').waitFor();
  await button(page, remove).click();
  // Removal ends with the details closed, so the next step finds the home screen.
  await page.getByTestId('full-task-title').waitFor({ state: 'detached' });
}

/** Waits until `page` shows `title` (or no longer does), and tells how long that took. */
async function seenWithin(page: Page, title: string, shown = true): Promise<number> {
  // The clock starts when this is called, after the helper that made the change has returned, so
  // the time a form takes to close is not counted. With `shown` false, a row that was never there
  // passes at once: use it only for a title the page has already shown. Two rows with the same
  // title make the visible wait fail, since a locator must match one element there.
  const start = Date.now();
  await row(page, title).waitFor({ state: shown ? 'visible' : 'detached' });
  return Date.now() - start;
}

/** The version request fails on purpose (no network); nothing else may fail. */
function unexpectedErrors(errors: string[]): string[] {
  return errors.filter((error) => !error.startsWith('Failed to load resource'));
}

/**
 * Filled by the first test and only printed at the end; no limit is set on the times, so a slow
 * machine does not fail here.
 */
const figures: string[] = [];

afterAll(() => {
  if (figures.length > 0)
    console.log(`Changes seen in the other tab after (ms): ${figures.join(', ')}`);
});

/**
 * A completed task gives `true` and any other status `false`, which matches the `aria-checked`
 * text that `rows` reads: a ticked Gamma is `Gamma:true` in both.
 */
function storedTitles(page: Page): Promise<string[]> {
  return readStoredTasks(page).then((tasks) =>
    tasks.map((stored) => `${stored.title}:${stored.status === 'completed'}`).sort(),
  );
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await waitForStart(page);
}

describe('two tabs of the app', () => {
  it('adding, ticking and removing in turn, then both reloaded, show every change once', async () => {
    const app = await openApp(browser);
    const a = app.page;
    const b = await openTab(app);

    await addTask(a, 'Alpha');
    figures.push(String(await seenWithin(b, 'Alpha')));
    await addTask(b, 'Beta');
    figures.push(String(await seenWithin(a, 'Beta')));
    await row(a, 'Beta').getByTestId('task-check').click();
    // Beta is the only ticked task at this point, so the locator needs no title.
    await b.locator('[data-testid="task-check"][aria-checked="true"]').waitFor();
    await removeTaskShown(b, 'Alpha');
    figures.push(String(await seenWithin(a, 'Alpha', false)));
    // Changes in both tabs at once, neither waiting for the other.
    await Promise.all([addTask(a, 'Gamma'), addTask(b, 'Delta')]);
    // Each tab must show the other's new task before the next clicks, or the two additions would
    // not be known to have crossed.
    await Promise.all([row(a, 'Delta').waitFor(), row(b, 'Gamma').waitFor()]);
    // Beta was ticked from tab A earlier, so this click in tab B unticks it, at the same time as A
    // ticks Gamma.
    await Promise.all([
      row(a, 'Gamma').getByTestId('task-check').click(),
      row(b, 'Beta').getByTestId('task-check').click(),
    ]);

    // Alpha is removed, Beta was ticked and unticked, Delta was never touched and Gamma was ticked
    // once. The order is that of `sort()`, since both readers return sorted strings.
    const expected = ['Beta:false', 'Delta:false', 'Gamma:true'];
    await waitUntil(async () => (await rows(a)).join() === expected.join(), 'tab A agrees');
    await waitUntil(async () => (await rows(b)).join() === expected.join(), 'tab B agrees');
    await waitUntil(
      async () => (await storedTitles(a)).join() === 'Beta:false,Delta:false,Gamma:true',
      'the store holds every change once',
    );

    await reload(a);
    await reload(b);
    expect(await rows(a)).toEqual(expected);
    expect(await rows(b)).toEqual(expected);
    expect(await storedTitles(b)).toEqual(expected);
    expect(unexpectedErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it('a change made just before its tab closes is kept by the tab that stays', async () => {
    const app = await openApp(browser);
    const first = app.page;
    const second = await openTab(app);

    await addTask(first, 'Last words');
    // Closed as soon as the form has gone, without waiting for the store or for the other tab to
    // show the task.
    await first.close();
    await row(second, 'Last words').waitFor();
    // This addition makes the remaining tab write. The store must then hold its own task and also
    // the one it received from the closed tab.
    await addTask(second, 'After');
    await waitUntil(
      async () => (await storedTitles(second)).join() === 'After:false,Last words:false',
      'the tab that stays has written both',
    );
    await reload(second);
    expect(await rows(second)).toEqual(['After:false', 'Last words:false']);
    expect(unexpectedErrors(app.errors)).toEqual([]);
    await app.close();
  });
});

describe('three tabs with a burst of changes', () => {
  it('hold the same tasks, each once, as does the store, before and after reloading', async () => {
    // Each `created_at` is one millisecond after the one before, so no two tasks tie on it.
    const seeded = Array.from({ length: 15 }, (_, index) =>
      task({
        title: `Task ${String(index).padStart(2, '0')}`,
        created_at: 1_700_000_000_000 + index,
      }),
    );
    const app = await openApp(browser, { webStore: storedState({ tasks: seeded }) });
    const pages = [app.page, await openTab(app), await openTab(app)];

    // Each tab ticks five tasks and adds two, all three at once, as fast as the clicks go.
    await Promise.all(
      pages.map(async (page, tab) => {
        // Steps of three from the tab's own number give each tab different tasks: tab 0 ticks 0,
        // 3, 6, 9 and 12, tab 1 ticks 1, 4, 7, 10 and 13, tab 2 the rest. No task is clicked
        // twice, which would untick it again.
        for (let index = tab; index < seeded.length; index += 3) {
          await row(page, `Task ${String(index).padStart(2, '0')}`)
            .getByTestId('task-check')
            .click();
        }
        await addTask(page, `Added in tab ${tab}, first`);
        await addTask(page, `Added in tab ${tab}, second`);
      }),
    );

    // 15 seeded tasks, all ticked, and 3 × 2 added ones, unticked, make 21 entries.
    const expected = [
      ...seeded.map((stored) => `${stored.title}:true`),
      ...[0, 1, 2].flatMap((tab) => [
        `Added in tab ${tab}, first:false`,
        `Added in tab ${tab}, second:false`,
      ]),
    ].sort();
    for (const page of pages) {
      await waitUntil(async () => (await rows(page)).join() === expected.join(), 'the tabs agree');
    }
    await waitUntil(
      async () => (await storedTitles(app.page)).join() === expected.join(),
      'the store holds every change once',
    );
    for (const page of pages) await reload(page);
    // The rows below the first screen are drawn in the frames after the first.
    for (const page of pages) {
      // `rows` would otherwise read a list still being drawn. With `>=`, a task shown twice also
      // ends the wait, and the comparison below then fails and shows which one it is.
      await waitUntil(
        async () => (await page.getByTestId('task-row').count()) >= expected.length,
        'the reloaded list drawn down to its last row',
      );
      expect(await rows(page)).toEqual(expected);
    }
    expect(unexpectedErrors(app.errors)).toEqual([]);
    await app.close();
  });
});

/**
 * The ids are fixed so that the stored selection can be compared with `WORK.id` and `HOME.id`.
 */
const WORK: StoredList = {
  id: '33333333-3333-4333-8333-333333333333',
  title: 'Work',
  language: 'en',
  created_at: 2,
};
const HOME: StoredList = {
  id: '44444444-4444-4444-8444-444444444444',
  title: 'Home',
  language: 'en',
  created_at: 3,
};

async function chooseList(page: Page, title: string): Promise<void> {
  await page.getByTestId('home-title').click();
  await page.getByTestId('slide-menu').waitFor();
  await page.getByTestId('list-row').filter({ hasText: title }).click();
  // Clicking a row only marks the list; it becomes current with this button. The title on the home
  // screen is polled after that, since it may change a moment after the menu has gone.
  await button(page, 'Choose').click();
  await page.getByTestId('slide-menu').waitFor({ state: 'detached' });
  await waitUntil(async () => (await page.getByTestId('home-title').innerText()) === title, title);
}

async function storedSelection(page: Page): Promise<string> {
  // `root` is JSON text inside the storage. When it is not there yet, this gives an empty
  // selection instead of throwing, so callers can keep polling.
  const root = JSON.parse((await readStorage(page)).root ?? '{}') as {
    lists?: { selectedListId?: string };
  };
  return root.lists?.selectedListId ?? '';
}

describe('the current list', () => {
  it('is each tab’s own; the one chosen last is stored and a new tab starts on it', async () => {
    const app = await openApp(browser, {
      webStore: storedState({ lists: [...BUILT_IN_LISTS, WORK, HOME] }),
    });
    const a = app.page;
    const b = await openTab(app);

    await chooseList(a, 'Work');
    await waitUntil(async () => (await storedSelection(a)) === WORK.id, 'Work is stored');
    // Read only after Work is in the store, so tab B has had the new selection within reach and
    // still keeps its own list.
    expect(await b.getByTestId('home-title').innerText()).toBe('To-Do list');

    await chooseList(b, 'Home');
    // Read through tab A although B made the choice: the store is one, while the title on A's
    // screen stays as it was.
    await waitUntil(async () => (await storedSelection(a)) === HOME.id, 'Home is stored');
    expect(await a.getByTestId('home-title').innerText()).toBe('Work');

    // A tab opened now starts from the stored selection, Home, and its opening must not move A
    // away from Work.
    const c = await openTab(app);
    expect(await c.getByTestId('home-title').innerText()).toBe('Home');
    expect(await a.getByTestId('home-title').innerText()).toBe('Work');
    expect(unexpectedErrors(app.errors)).toEqual([]);
    await app.close();
  });
});

describe('what one tab shows, removed in another', () => {
  // A function, so that each test builds its own tasks and state.
  const seed = () =>
    storedState({
      lists: [...BUILT_IN_LISTS, WORK, HOME],
      tasks: [task({ title: 'Shown' }), task({ title: 'Edited' })],
    });

  it('the details of a removed task close; saving the edit of one says so and does not bring it back', async () => {
    const app = await openApp(browser, { webStore: seed() });
    const a = app.page;
    const b = await openTab(app);

    await row(a, 'Shown').getByTestId('task-title').click();
    await a.getByTestId('full-task-title').waitFor();
    await removeTaskShown(b, 'Shown');
    // Nobody touches tab A here: its details have to close by themselves when the removal arrives.
    // The row awaited next shows that A is back on the home screen.
    await a.getByTestId('full-task-title').waitFor({ state: 'detached' });
    await row(a, 'Edited').waitFor();

    await row(a, 'Edited').getByTestId('task-title').click();
    await a.getByTestId('task-edit-button').click();
    // Typed but not saved, so the removal in tab B meets a form with unsaved text.
    await a.getByTestId('task-title-input').fill('Edited again');
    await removeTaskShown(b, 'Edited');
    // Until the removal arrives, the title shows twice: in its row and in the details below the form.
    await a.getByText('Edited', { exact: true }).first().waitFor({ state: 'detached' });
    // Save is pressed only once the removal has reached this tab; before that it would be an
    // ordinary edit of a task that still exists.
    await button(a, 'Save').click();
    await a.getByText('This task was removed elsewhere', { exact: true }).waitFor();
    // The form stays with what was typed, so that it can be copied.
    await a.waitForTimeout(300);
    // Read after the pause, so that a form closing a little after the message would be noticed.
    expect(await a.getByTestId('task-title-input').inputValue()).toBe('Edited again');

    await button(a, 'Back').click();
    await a.getByTestId('task-title-input').waitFor({ state: 'detached' });
    await a.getByTestId('empty-list').waitFor();
    // Both seeded tasks were removed, so an empty store shows that the refused save did not write
    // the edited one back.
    await waitUntil(async () => (await readStoredTasks(a)).length === 0, 'nothing stored');
    await reload(b);
    await b.getByTestId('empty-list').waitFor();
    expect(unexpectedErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it('the list menu and the rename form keep working when their list is removed', async () => {
    const app = await openApp(browser, { webStore: seed() });
    const a = app.page;
    const b = await openTab(app);
    const listRow = (page: Page, title: string) =>
      page.getByTestId('list-row').filter({ hasText: title });
    const removeList = async (page: Page, title: string) => {
      await page.getByTestId('home-title').click();
      await page.getByTestId('slide-menu').waitFor();
      await listRow(page, title).getByTestId('list-row-remove').click();
      // The button is looked up inside the dialog, because the menu below has remove controls of
      // its own. The menu stays open after the removal, hence the Escape.
      await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
      await listRow(page, title).waitFor({ state: 'detached' });
      await page.keyboard.press('Escape');
      await page.getByTestId('slide-menu').waitFor({ state: 'detached' });
    };

    await a.getByTestId('home-title').click();
    // Work is marked in tab A but not yet chosen when B removes it. Choose must then still close
    // the menu, and A stays on its To-Do list.
    await listRow(a, 'Work').click();
    await removeList(b, 'Work');
    await listRow(a, 'Work').waitFor({ state: 'detached' });
    await button(a, 'Choose').click();
    await a.getByTestId('slide-menu').waitFor({ state: 'detached' });
    expect(await a.getByTestId('home-title').innerText()).toBe('To-Do list');

    await a.getByTestId('home-title').click();
    await listRow(a, 'Home').getByTestId('list-row-rename').click();
    await a.getByTestId('list-title-input').fill('House');
    await removeList(b, 'Home');
    // Saving a new name for a list that is gone closes the form as usual, but must not create the
    // list again: neither Home nor House may appear in the menu below.
    await button(a, 'Save').click();
    await a.getByTestId('list-title-input').waitFor({ state: 'detached' });

    await a.getByTestId('home-title').click();
    await a.getByTestId('slide-menu').waitFor();
    // `allInnerTexts` does not wait for rows, so the menu is awaited first.
    expect(await a.getByTestId('list-row').allInnerTexts()).toEqual(['To-Do list']);
    await reload(b);
    await b.getByTestId('home-title').click();
    await b.getByTestId('slide-menu').waitFor();
    expect(await b.getByTestId('list-row').allInnerTexts()).toEqual(['To-Do list']);
    expect(unexpectedErrors(app.errors)).toEqual([]);
    await app.close();
  });
});
