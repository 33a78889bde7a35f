/*
 * Opens the app in a real browser on storage seeded beforehand, then compares what the home screen
 * draws, and what it writes back, with that seed. Each test opens an app of its own and closes it
 * at the end, while the browser is launched once for the file. Task times are worked out from the
 * local midnight of the test process, so the day headings match only while the page lives in the
 * same time zone. The positions in the scrolling and title tests assume a screen 390 wide and 844
 * high.
 */
import type { Browser, Page } from 'playwright-core';

import {
  openApp,
  readStorage,
  readStoredTasks,
  waitForStart,
  waitUntil,
  launchBrowserForFile,
} from './support/app';
import { taskRowTitles } from './support/queries';

import { BUILT_IN_LISTS, storedState, task, type StoredTask } from '../src/testing/storedState';

const DAY = 24 * 60 * 60 * 1000;

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/**
 * Going through the calendar fields gives local midnight, even on a day when the clocks change,
 * which rounding the timestamp down to a multiple of 24 hours would not.
 */
function startOfToday(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * Noon of the day four days back: with today the 10th, midnight minus four days is the 6th at
 * 00:00, and twelve hours more is the 6th at 12:00. Being at midday, it keeps its date if a clock
 * change shifts it by an hour.
 */
const OLDER = () => startOfToday() - 4 * DAY + 12 * 60 * 60 * 1000;

/** Tasks of today (two, one done), of the last moment of yesterday and of an older day. */
function tasksIn(language: 'en' | 'ru', prefix: string): StoredTask[] {
  // The times sit a millisecond or so either side of midnight, so an off-by-one in the day
  // grouping moves a task under the wrong heading. They are all different, which fixes the
  // newest-first order: done, morning, yesterday, older.
  const today = startOfToday();
  return [
    task({ title: `${prefix} older`, created_at: OLDER(), language }),
    task({ title: `${prefix} yesterday`, created_at: today - 1, language }),
    task({ title: `${prefix} morning`, created_at: today + 1, language }),
    task({
      title: `${prefix} done`,
      created_at: today + 2,
      status: 'completed',
      completed_at: today + 3,
      language,
    }),
  ];
}

async function texts(page: Page, testId: string): Promise<string[]> {
  // textContent joins a counter's three texts without the line breaks innerText would add.
  return page
    .getByTestId(testId)
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

describe('home screen', () => {
  it.each([
    ['en', 'Today', 'Yesterday', 'en-EN', 'English'],
    ['ru', 'Сегодня', 'Вчера', 'ru-RU', 'Russian'],
  ] as const)(
    'in %s shows the days with their counters and no task of the other language',
    async (language, today, yesterday, dateTag, own) => {
      // The other language gets the same four times under the prefix "Foreign", so a leak would
      // change the counters as well as the rows.
      const other = language === 'en' ? 'ru' : 'en';
      const app = await openApp(browser, {
        storage: storedState({
          tasks: [...tasksIn(other, 'Foreign'), ...tasksIn(language, own)],
          language,
        }),
      });
      // Formatted inside the page, because Node and the browser may carry different locale data
      // for the same tag.
      const olderDate = await app.page.evaluate(
        (date) => new Date(date.time).toLocaleDateString(date.tag),
        { tag: dateTag, time: OLDER() },
      );

      expect(await texts(app.page, 'section-title')).toEqual([today, yesterday, olderDate]);
      // Each counter reads done/total: today has one of its two tasks completed, the other two
      // days have one open task each.
      expect(await texts(app.page, 'section-counter')).toEqual(['1/2', '0/1', '0/1']);
      expect(await taskRowTitles(app.page)).toEqual([
        `${own} done`,
        `${own} morning`,
        `${own} yesterday`,
        `${own} older`,
      ]);
      expect(await app.page.getByText(/^Foreign/).count()).toBe(0);
      // The version request is cut off on purpose; nothing else may fail.
      expect(app.errors.filter((error) => !error.includes('ERR_INTERNET_DISCONNECTED'))).toEqual(
        [],
      );
      await app.close();
    },
  );

  it('keeps a tick across a reload', async () => {
    const app = await openApp(browser, { storage: storedState({ tasks: tasksIn('en', 'Mine') }) });
    const morning = app.page.getByTestId('task-row').filter({ hasText: 'Mine morning' });
    await morning.getByTestId('task-check').click();
    // Today started at 1/2, so ticking the morning task makes it 2/2 and leaves the other days
    // alone.
    expect(await texts(app.page, 'section-counter')).toEqual(['2/2', '0/1', '0/1']);

    // The screen can change before the write lands, so the stored tasks are polled; the raw record
    // read next has to contain the tick already.
    await waitUntil(
      async () =>
        (await readStoredTasks(app.page)).find((stored) => stored.title === 'Mine morning')
          ?.status === 'completed',
      'the tick is stored',
    );
    // Reads the raw record under its storage key. With the key absent the fallback is an empty
    // array, `ticked` is undefined, and the check on its completion time fails.
    const stored = JSON.parse(
      (await readStorage(app.page))['root.tasks.0'] ?? '[]',
    ) as StoredTask[];
    const ticked = stored.find((record) => record.title === 'Mine morning');
    expect(ticked?.completed_at).toBeGreaterThan(0);

    await app.page.reload();
    await waitForStart(app.page);
    const reloaded = app.page.getByTestId('task-row').filter({ hasText: 'Mine morning' });
    expect(await reloaded.getByTestId('task-check').getAttribute('aria-checked')).toBe('true');
    expect(await texts(app.page, 'section-counter')).toEqual(['2/2', '0/1', '0/1']);
    await app.close();
  });

  it('scrolls a long list inside the screen under the add button in the corner', async () => {
    const now = Date.now();
    // Index 0 is made 40 seconds ago and index 39 one second ago, so "The oldest task" comes last
    // in a newest-first list.
    const many = Array.from({ length: 40 }, (_, index) =>
      task({
        title: index === 0 ? 'The oldest task' : `Task ${index}`,
        created_at: now - (40 - index) * 1000,
      }),
    );
    const app = await openApp(browser, { storage: storedState({ tasks: many }) });
    const button = await app.page.getByTestId('add-task-button').boundingBox();
    // A 64 by 64 button kept 15 from the right and bottom edges of a 390 by 844 screen: x is 311
    // and y is 765.
    expect(button).toEqual({ x: 390 - 15 - 64, y: 844 - 15 - 64, width: 64, height: 64 });

    // Wheel down until the oldest task has come into view, as far as the list lets it.
    const oldest = app.page.getByText('The oldest task');
    // Infinity stands for "no box yet", which counts as below the screen and keeps the loop
    // turning.
    const bottomOfOldest = async () => {
      const box = await oldest.boundingBox();
      return box ? box.y + box.height : Infinity;
    };
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the list
    // first.
    await app.page.mouse.move(195, 400);
    // Twenty turns is the limit, so a list that refuses to scroll ends in a failed expectation
    // instead of an endless loop.
    for (let turn = 0; turn < 20 && (await bottomOfOldest()) > 844; turn += 1) {
      await app.page.mouse.wheel(0, 800);
      await app.page.waitForTimeout(100);
    }
    expect(await bottomOfOldest()).toBeLessThanOrEqual(844);
    await app.close();
  });

  it('cuts a very long list title at the end of one line', async () => {
    // The words already come to 40 characters, so padEnd adds nothing here; it would fill the
    // title up to 40 if they were shortened.
    const longTitle = 'Weekend errands and chores for the house'.padEnd(40, '!');
    const heights: number[] = [];
    for (const title of ['Short', longTitle]) {
      const id = '44444444-4444-4444-8444-444444444444';
      const app = await openApp(browser, {
        storage: storedState({
          lists: [...BUILT_IN_LISTS, { id, title, language: 'en', created_at: 1 }],
          selectedListId: id,
        }),
      });
      const titleBox = app.page.getByTestId('home-title');
      // textContent gives the whole title even where the drawing cuts it, so this shows that the
      // text itself was not shortened.
      expect(await titleBox.textContent()).toBe(title);
      heights.push((await titleBox.boundingBox())?.height ?? NaN);
      const box = await titleBox.boundingBox();
      // A missing box counts as infinitely wide and fails here.
      expect((box?.x ?? 0) + (box?.width ?? Infinity)).toBeLessThanOrEqual(390);
      if (title === longTitle) {
        const cut = await titleBox.evaluate((node) => {
          // The text sits in the box that draws its underline, inside the touch area.
          const text = node.firstElementChild?.firstElementChild as HTMLElement;
          return text.scrollWidth > text.clientWidth;
        });
        expect(cut).toBe(true);
      }
      await app.close();
    }
    // Equal heights mean that the long title did not wrap onto a second line.
    expect(heights[1]).toBe(heights[0]);
  });
});
