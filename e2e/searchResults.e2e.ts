import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, openApp, readStoredTasks, waitUntil } from './support/app';
import { appErrors } from './support/queries';
import { BUILT_IN_LISTS, storedState, task, type StoredList } from '../src/testing/storedState';

const WORK_ID = '55555555-5555-4555-8555-555555555555';
/** Errands 1 to 40: the odd ones in the built-in list, the even ones in "Work". */
const ERRANDS = 40;
const MINUTE = 60 * 1000;

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

function stored() {
  const now = Date.now();
  const lists: StoredList[] = [
    ...BUILT_IN_LISTS,
    { id: WORK_ID, title: 'Work', language: 'en', created_at: 1 },
  ];
  const tasks = Array.from({ length: ERRANDS }, (_, index) =>
    task({
      title: `Errand ${index + 1}`,
      description: index % 3 === 0 ? `Ask about errand ${index + 1} at the desk` : undefined,
      listId: index % 2 === 0 ? 'default' : WORK_ID,
      language: 'en',
      created_at: now - (index + 1) * MINUTE,
    }),
  );
  return { storage: storedState({ lists, tasks, language: 'en' }), tasks };
}

/** The titles that `numbers` give, as the results list them: by list, the newest first. */
function resultOrder(numbers: readonly number[]): string[] {
  const ordered = [...numbers].sort((a, b) => a - b);
  return [
    ...ordered.filter((number) => number % 2 === 1),
    ...ordered.filter((number) => number % 2 === 0),
  ].map((number) => `Errand ${number}`);
}

const ALL = Array.from({ length: ERRANDS }, (_, index) => index + 1);
/** "errand 1": the errands whose number begins with 1. */
const ONES = ALL.filter((number) => String(number).startsWith('1'));
const THREES = ALL.filter((number) => String(number).startsWith('3'));

/** Each drawn result's title, and whether it shows. */
function drawnResults(page: Page): Promise<{ title: string; shown: boolean }[]> {
  return page.evaluate(`[...document.querySelectorAll('[data-testid="search-result"]')].map(
    (row) => ({
      title: row.querySelector('[role="checkbox"]').getAttribute('aria-label'),
      shown: getComputedStyle(row).visibility !== 'hidden',
    }),
  )`);
}

async function waitForShown(page: Page, expected: readonly string[]) {
  await waitUntil(
    async () => {
      const drawn = await drawnResults(page);
      return (
        drawn.every((row) => row.shown) &&
        JSON.stringify(drawn.map((row) => row.title)) === JSON.stringify(expected)
      );
    },
    `the results ${expected.join(', ')}`,
  );
}

/**
 * Types `text` into the field as one key puts it there, and reads the results drawn in the
 * first frame after it, before that frame is painted.
 */
function firstFrameAfterKey(page: Page, text: string) {
  return page.evaluate(`new Promise((done) => {
    const field = document.querySelector('[data-testid="search-input"]');
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set.call(field, ${JSON.stringify(text)});
    field.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(() => done(
      [...document.querySelectorAll('[data-testid="search-result"]')]
        .filter((row) => getComputedStyle(row).visibility !== 'hidden')
        .map((row) => row.querySelector('[role="checkbox"]').getAttribute('aria-label')),
    ));
  })`) as Promise<string[]>;
}

/** The results' scrolled box. */
function scroller(page: Page) {
  return page
    .getByTestId('search-result')
    .first()
    .evaluateHandle((row) => {
      let box: HTMLElement | null = row as HTMLElement;
      while (box && getComputedStyle(box).overflowY !== 'auto') box = box.parentElement;
      return box!;
    });
}

/** Opens Search, types `text` and waits for its count and for the screen to stand still. */
async function openSearch(page: Page, text: string, found: string) {
  await page.keyboard.press('/');
  const field = page.getByTestId('search-input');
  await field.waitFor();
  await field.fill(text);
  await page.getByText(found, { exact: true }).waitFor();
  // While the screen slides in, the press shield lies over it and keeps presses and keys off.
  await field.click({ trial: true });
}

it('a key shows its own results from its first frame on, never the rows of the query before', async () => {
  const app = await openApp(browser, { storage: stored().storage });
  const { page } = app;
  await openSearch(page, 'errand', '40 found');
  // Rows enough for more than a screen are drawn in the frames after the first.
  await waitUntil(async () => (await drawnResults(page)).length > 14, 'more rows to be drawn');

  for (const [text, numbers] of [
    ['errand 1', ONES],
    ['errand 3', THREES],
    ['errand', ALL],
    ['errand 1', ONES],
  ] as const) {
    const expected = resultOrder(numbers);
    const first = await firstFrameAfterKey(page, text);
    expect(first.length).toBeGreaterThan(0);
    expect(first).toEqual(expected.slice(0, first.length));
    // Then every row drawn is one of its own, in order, and shows.
    if (expected.length <= 14) await waitForShown(page, expected);
    else
      await waitUntil(async () => {
        const drawn = await drawnResults(page);
        return (
          drawn.length > 14 &&
          drawn.every((row) => row.shown) &&
          JSON.stringify(drawn.map((row) => row.title)) ===
            JSON.stringify(expected.slice(0, drawn.length))
        );
      }, `the results of "${text}"`);
  }
  expect(appErrors(app.errors)).toEqual([]);
  await app.close();
});

it('scrolls down to the last result under its list title, and a new key starts at the top', async () => {
  const app = await openApp(browser, { storage: stored().storage });
  const { page } = app;
  await openSearch(page, 'errand', '40 found');
  const box = await scroller(page);

  // Rows come as the end comes near, until every result is there.
  await waitUntil(async () => {
    await box.evaluate((node) => node.scrollTo(0, node.scrollHeight));
    return (await drawnResults(page)).length === ERRANDS;
  }, 'every result to be drawn');
  await waitForShown(page, resultOrder(ALL));
  // The list title of the rows under the top edge stays there.
  const atTop = await box.evaluate((node) => {
    const { left, top } = node.getBoundingClientRect();
    return document.elementFromPoint(left + 20, top + 12)?.closest('[role="heading"]')?.textContent;
  });
  expect(atTop).toBe('Work');

  await page.getByTestId('search-input').press('End');
  await page.keyboard.type(' 3');
  await waitForShown(page, resultOrder(THREES));
  expect(await box.evaluate((node) => node.scrollTop)).toBe(0);
  expect(appErrors(app.errors)).toEqual([]);
  await app.close();
});

it('takes the keyboard as the home rows do: Tab from title to mark, Space and Enter tick, Enter opens', async () => {
  const { storage, tasks } = stored();
  const app = await openApp(browser, { storage });
  const { page } = app;
  await openSearch(page, 'errand 3', '11 found');
  await waitForShown(page, resultOrder(THREES));
  const focusedName = () =>
    page.evaluate(`(() => {
      const element = document.activeElement;
      return element.getAttribute('aria-label') || element.textContent.trim();
    })()`) as Promise<string>;

  const ticked = tasks.find((stored) => stored.title === 'Errand 3')!;
  const storedStatus = async () =>
    (await readStoredTasks(page)).find((stored) => stored.id === ticked.id)?.status;
  const firstCheck = page.getByTestId('search-result').first().getByRole('checkbox');
  await firstCheck.focus();
  await page.keyboard.press(' ');
  await waitUntil(
    async () =>
      (await firstCheck.getAttribute('aria-checked')) === 'true' &&
      (await storedStatus()) === 'completed',
    'Space to tick the first result',
  );
  await page.keyboard.press('Enter');
  await waitUntil(
    async () =>
      (await firstCheck.getAttribute('aria-checked')) === 'false' &&
      (await storedStatus()) === 'todo',
    'Enter to untick it',
  );
  // The next result's title area, with its texts, then its mark.
  await page.keyboard.press('Tab');
  expect(await focusedName()).toMatch(
    /^Errand 31\s*Ask about errand 31 at the desk\s*To-Do list · /,
  );
  await page.keyboard.press('Tab');
  expect(await focusedName()).toBe('Errand 31');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await page.getByTestId('full-task-title').filter({ hasText: 'Errand 31' }).waitFor();
  expect(appErrors(app.errors)).toEqual([]);
  await app.close();
});
