/*
 * Checks the geometry of the home list in a real browser: rows stacked by their own heights, the
 * day header held at the top, and rows drawn only around what is in view. Tasks are seeded with
 * times that fix their day and order, then the tests read boxes from the page and turn the wheel
 * between readings. Wheeling gives up silently after its limit, so each caller asserts the
 * position it wanted afterwards.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, openApp } from './support/app';
import { storedState, task } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const MINUTE = 60_000;

function startOfToday(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * `top` and `bottom` are measured from the top of the viewport and can be fractions of a pixel, so
 * gaps between boxes are rounded before they are compared.
 */
interface Box {
  testId: string;
  text: string;
  top: number;
  bottom: number;
}

/** The headers and rows in the page, in the order they are drawn on the screen, top first. */
function drawnBoxes(page: Page): Promise<Box[]> {
  // Passed as a string, the expression runs in the page and hands back plain data. Sorting by
  // `top` makes the result follow the screen, whatever order the elements have in the document. A
  // row's text is taken from two levels inside its title element.
  return page.evaluate(`(() =>
    Array.from(document.querySelectorAll('[data-testid="section-header"], [data-testid="task-row"]'))
      .map((node) => {
        const box = node.getBoundingClientRect();
        const text =
          node.getAttribute('data-testid') === 'task-row'
            ? node.querySelector('[data-testid="task-title"]').firstElementChild.firstElementChild.textContent
            : node.querySelector('[data-testid="section-title"]').textContent;
        return { testId: node.getAttribute('data-testid'), text, top: box.top, bottom: box.bottom };
      })
      .sort((a, b) => a.top - b.top)
  )()`);
}

/** Turns the wheel over the list until `done` holds, at most 60 turns. */
async function wheelUntil(page: Page, done: () => Promise<boolean>, delta = 400): Promise<void> {
  // The pointer must rest over the list for the wheel to scroll it. `done` is asked before each
  // turn, so nothing moves if it already holds. At the default step, 60 turns cover at most 24,000
  // pixels.
  await page.mouse.move(195, 500);
  for (let turn = 0; turn < 60 && !(await done()); turn += 1) {
    await page.mouse.wheel(0, delta);
    await page.waitForTimeout(50);
  }
}

describe('the home list', () => {
  it('lays each day under its header and rows of any height one under the other', async () => {
    // Ten in the morning. Yesterday's tasks are 24 hours earlier, so a clock change of an hour
    // cannot carry them into another day.
    const today = startOfToday() + 10 * 60 * MINUTE;
    // Two short titles, one that wraps between words and one of 90 letters with no space to break
    // at, so the rows cannot all have the same height.
    const titles = ['One line', `Three lines ${'long words '.repeat(6)}`, 'Short', 'x'.repeat(90)];
    // Each later title is one millisecond older, which makes the newest-first order within a day
    // the order of `titles`. Two days of four titles give eight rows.
    const tasks = [0, 1].flatMap((day) =>
      titles.map((title, index) =>
        task({ title: `${title} ${day}`, created_at: today - day * 24 * 60 * MINUTE - index }),
      ),
    );
    const app = await openApp(browser, { storage: storedState({ tasks }) });
    // The rows below the first screen are drawn in the frames after it.
    await app.page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="task-row"]').length === count,
      tasks.length,
    );

    const boxes = await drawnBoxes(app.page);
    expect(boxes.map(({ testId, text }) => `${testId}: ${text}`)).toEqual([
      'section-header: Today',
      ...titles.map((title) => `task-row: ${title} 0`),
      'section-header: Yesterday',
      ...titles.map((title) => `task-row: ${title} 1`),
    ]);
    // Nothing overlaps: each row starts 10 below the one above it, a header right under it.
    for (let index = 1; index < boxes.length; index += 1) {
      const gap = boxes[index]!.top - boxes[index - 1]!.bottom;
      // Compared as a pair with the row's text, so a failure names the row whose gap is wrong. The
      // gap depends on the box above: 10 after a row, 0 after a header.
      expect([boxes[index]!.text, Math.round(gap)]).toEqual([
        boxes[index]!.text,
        boxes[index - 1]!.testId === 'task-row' ? 10 : 0,
      ]);
    }
    await app.close();
  });

  it('holds the day at the top while its rows pass beneath it, until the next day takes its place', async () => {
    // Starting at noon and stepping back a minute per task, the last of the 20 falls at 11:41,
    // well inside the same day.
    const today = startOfToday() + 12 * 60 * MINUTE;
    const tasks = [0, 1].flatMap((day) =>
      Array.from({ length: 20 }, (_, index) =>
        task({
          title: `Day ${day} task ${index}`,
          created_at: today - day * 24 * 60 * MINUTE - index * MINUTE,
        }),
      ),
    );
    const app = await openApp(browser, { storage: storedState({ tasks }) });
    const { page } = app;
    const header = (title: string) => page.getByTestId('section-header').filter({ hasText: title });
    // Taken before any scrolling, this is where the first header lies naturally, and later the
    // place where a held header must stay.
    const listTop = (await header('Today').boundingBox())!.y;

    // With task 5 above that line, six of the day's rows have passed and fourteen are still to
    // come, so "Today" must still be the header held there.
    await wheelUntil(
      page,
      async () => (await page.getByText('Day 0 task 5').boundingBox())!.y < listTop,
    );
    expect((await header('Today').boundingBox())!.y).toBe(listTop);

    await wheelUntil(
      page,
      async () => (await page.getByText('Day 1 task 5').boundingBox())!.y < listTop,
    );
    expect((await header('Yesterday').boundingBox())!.y).toBe(listTop);
    // The day held at the top draws over the rows passing beneath it.
    const covered = await page.evaluate(
      `document.elementFromPoint(195, ${listTop + 5}).closest('[data-testid="section-header"]')?.textContent`,
    );
    // Had a row been on top at that point, `closest` would have found no header around it and
    // `covered` would be undefined.
    expect(covered).toContain('Yesterday');
    await app.close();
  });

  it('draws the rows of a long list as they scroll into view, down to the oldest', async () => {
    const now = Date.now();
    // Index 0 is 600 seconds old and index 599 one second old, so the list runs from "Task 599"
    // down to "The oldest task".
    const tasks = Array.from({ length: 600 }, (_, index) =>
      task({
        title: index === 0 ? 'The oldest task' : `Task ${index}`,
        created_at: now - (600 - index) * 1000,
      }),
    );
    const app = await openApp(browser, { storage: storedState({ tasks }) });
    const { page } = app;
    const drawn = () => page.getByTestId('task-row').count();
    // The list must start with only part of its rows in the document, and without the last one;
    // otherwise the scrolling below would prove nothing about drawing on demand.
    expect(await drawn()).toBeLessThan(600);
    expect(await page.getByText('The oldest task').count()).toBe(0);

    const oldest = page.getByText('The oldest task');
    const oldestShows = async () => {
      // The count is asked first because boundingBox waits for an element to exist, and this one
      // is absent until the list has scrolled near it.
      const box = (await oldest.count()) > 0 ? await oldest.boundingBox() : null;
      return box !== null && box.y + box.height <= 844;
    };
    // Larger steps than the default, as 60 turns of 400 may not reach the end of 600 rows.
    await wheelUntil(page, oldestShows, 2000);
    expect(await oldestShows()).toBe(true);
    // What scrolled out of view is let go again, but for the first screens of the list.
    expect(await drawn()).toBeLessThan(600);
    // Task 300 sits halfway down and was passed on the way, so its row must have been removed
    // again; Task 599 is at the very top, within the part that stays drawn.
    expect(await page.getByText('Task 300', { exact: true }).count()).toBe(0);
    expect(await page.getByText('Task 599', { exact: true }).count()).toBe(1);
    await app.close();
  });
});
