/*
 * Puts the app's stored state under strain and checks that no usable data is lost: reloads right
 * after a change, a store that refuses writes, 20,000 tasks, titles full of markup, and stored
 * text that is partly damaged. Most cases follow one path: seed the storage, start the app, act or
 * look, then reload and look again, because only a fresh start proves what was really stored. The
 * errors gathered in `app.errors` are part of the result, so the tests expect none, or exactly the
 * kind the fault should cause.
 */
import type { Browser, Page } from 'playwright-core';

import {
  openApp,
  type OpenedApp,
  readStorage,
  waitForStart,
  readStoredTasks,
  waitUntil,
  launchBrowserForFile,
} from './support/app';
import { appErrors, button, listRowTitles, taskRowTitles } from './support/queries';
import { refuseWrites } from './support/webStore';
import {
  BUILT_IN_LISTS,
  type StoredList,
  type StoredTask,
  storedState,
  task,
} from '../src/testing/storedState';

let browser: Browser;
// The launch hands over the browser that the tests in this file share; each test opens its own app
// from it.
launchBrowserForFile((launched) => (browser = launched));

/**
 * The counter reads as done over total, so one ticked task out of two gives "1/2". The first
 * counter belongs to the topmost section.
 */
function firstCounter(page: Page): Promise<string | null> {
  return page.getByTestId('section-counter').first().textContent();
}

/**
 * Finds the row by its exact title and then the check box within it. The locator is resolved anew
 * at each use, so it stays good after a redraw or a reload.
 */
function checkOf(page: Page, title: string) {
  return page
    .getByTestId('task-row')
    .filter({ has: page.getByText(title, { exact: true }) })
    .getByTestId('task-check');
}

/**
 * Returns as soon as the button is pressed, without waiting for the task to appear. The reload
 * test depends on that: a wait here would give the write time to finish.
 */
async function addTask(page: Page, title: string): Promise<void> {
  await page.getByTestId('add-task-button').click();
  await page.getByTestId('task-title-input').fill(title);
  await button(page, 'Add').click();
}

async function addList(page: Page, title: string): Promise<void> {
  await page.getByTestId('home-title').click();
  await page.getByTestId('slide-menu').waitFor();
  await button(page, 'Create').click();
  await page.getByTestId('list-title-input').fill(title);
  await button(page, 'Add').click();
  await page.getByTestId('empty-list').waitFor();
  // The menu is gone only once its closing slide has ended; a tap on the title before then is lost.
  await page.getByTestId('slide-menu').waitFor({ state: 'detached' });
}

/** Keys the restoration used to keep unusable stored text aside, with their values. */
async function keptAside(page: Page): Promise<Record<string, string>> {
  const storage = await readStorage(page);
  // Keeps only the entries whose key starts with the prefix for set-aside text, so the live state
  // is left out of the result.
  return Object.fromEntries(
    Object.entries(storage).filter(([key]) => key.startsWith('root.corrupt.')),
  );
}

describe('a reload at once after a change keeps the change', () => {
  // Created 60 and 30 seconds ago, so "Change me" stands above "Keep me", and a task added now
  // stands above both.
  const kept = task({ title: 'Keep me', created_at: Date.now() - 60_000 });
  const changed = task({ title: 'Change me', created_at: Date.now() - 30_000 });

  // Each row holds a name, the change to make, and the check to run afterwards. The check runs
  // after both reloads, so it must only look and never alter the state.
  it.each<[string, (page: Page) => Promise<void>, (app: OpenedApp) => Promise<void>]>([
    [
      'adding a task',
      (page) => addTask(page, 'Fresh task'),
      async ({ page }) => {
        await page.getByText('Fresh task', { exact: true }).waitFor();
        expect(await taskRowTitles(page)).toEqual(['Fresh task', 'Change me', 'Keep me']);
      },
    ],
    [
      'ticking a task',
      (page) => checkOf(page, 'Change me').click(),
      async ({ page }) => {
        expect(await checkOf(page, 'Change me').getAttribute('aria-checked')).toBe('true');
        expect(await checkOf(page, 'Keep me').getAttribute('aria-checked')).toBe('false');
        expect(await firstCounter(page)).toBe('1/2');
      },
    ],
    [
      'removing a task',
      async (page) => {
        // Removal goes through the details, and the step ends with the press, leaving the reload
        // to follow at once.
        await page.getByText('Change me', { exact: true }).click();
        await page.getByTestId('full-task-title').waitFor();
        await button(page, 'Remove').click();
      },
      async ({ page }) => {
        expect(await taskRowTitles(page)).toEqual(['Keep me']);
      },
    ],
    [
      'ticking, unticking and ticking again',
      async (page) => {
        // Each tap waits for the effect of the one before, so three taps end in a ticked box.
        // "Keep me" is never ticked, which means the selector for a ticked box can match only this
        // task. The last tap is not waited for.
        const check = checkOf(page, 'Change me');
        await check.click();
        await page.waitForSelector('[data-testid="task-check"][aria-checked="true"]');
        await check.click();
        await page.waitForSelector('[data-testid="task-check"][aria-checked="true"]', {
          state: 'detached',
        });
        await check.click();
      },
      async ({ page }) => {
        expect(await checkOf(page, 'Change me').getAttribute('aria-checked')).toBe('true');
        expect(await firstCounter(page)).toBe('1/2');
      },
    ],
  ])('%s', async (_name, change, expectChanged) => {
    const app = await openApp(browser, { storage: storedState({ tasks: [kept, changed] }) });
    const { page } = app;
    await change(page);
    // No waiting: the reload follows the tap as closely as a test can.
    await page.reload();
    await waitForStart(page);
    // The untouched task shows that the list has been drawn, so the checks that read at once do
    // not run on an empty screen.
    await page.getByText('Keep me', { exact: true }).waitFor();
    await expectChanged(app);
    // And it is on the device, not only in a page that happened to survive.
    await page.reload();
    await waitForStart(page);
    await page.getByText('Keep me', { exact: true }).waitFor();
    await expectChanged(app);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });
});

describe('a device store that refuses writes', () => {
  it('leaves the app working, logs the failure, and writes it all once the store takes it', async () => {
    const app = await openApp(browser, {
      storage: storedState({ tasks: [task({ title: 'Old task' })] }),
    });
    const { page } = app;
    // From now on, after the restoration, every write fails as on a full disk.
    await refuseWrites(page);
    // Taken once writes are refused, as the picture the storage must still match after the changes
    // below.
    const before = await readStorage(page);

    await addTask(page, 'Written later');
    await page.getByText('Written later', { exact: true }).waitFor();
    await checkOf(page, 'Written later').click();
    await page.waitForSelector('[data-testid="task-check"][aria-checked="true"]');
    // The new task counts and is ticked although nothing could be stored: the screen works from
    // memory.
    expect(await firstCounter(page)).toBe('1/2');
    // The write is attempted some time after the change, so the logged error is waited for.
    // Without this wait the loop below could pass over an empty list.
    await waitUntil(
      async () => app.errors.some((error) => error.includes('QuotaExceededError')),
      'the refused write is logged',
    );
    // Logged by the writer, each time it tries; nothing goes unhandled.
    for (const error of appErrors(app.errors)) {
      // The `s` flag lets the dot match line breaks, since the logged text may run over several
      // lines.
      expect(error).toMatch(/^Writing the state to the device failed.*QuotaExceededError/s);
    }
    // Compares all keys and values, so a write that got through in part would show as well.
    expect(await readStorage(page)).toEqual(before);

    // The test makes no further change after this, so what lands in the storage must come from the
    // writer trying again.
    await refuseWrites(page, false);
    await waitUntil(
      async () => (await readStoredTasks(page)).some((stored) => stored.title === 'Written later'),
      'the retry writes the new task',
    );
    const written = (await readStoredTasks(page)).find(
      (stored) => stored.title === 'Written later',
    );
    // The tick was made while writes failed too, so the retry must carry the latest state and not
    // just the first change that was refused.
    expect(written?.status).toBe('completed');

    await page.reload();
    await waitForStart(page);
    await page.getByText('Written later', { exact: true }).waitFor();
    expect(await taskRowTitles(page)).toEqual(['Written later', 'Old task']);
    expect(await checkOf(page, 'Written later').getAttribute('aria-checked')).toBe('true');
    await app.close();
  });
});

describe('a large stored state', () => {
  const WORK: StoredList = {
    id: '22222222-2222-4222-8222-222222222222',
    title: 'Work',
    language: 'en',
    created_at: 1,
  };
  const HOME: StoredList = {
    id: '33333333-3333-4333-8333-333333333333',
    title: 'Дом',
    language: 'ru',
    created_at: 2,
  };
  // Four lists of 50 days with 100 tasks a day come to 4 × 50 × 100 = 20,000.
  const DAYS = 50;
  const PER_DAY = 100;

  /** Local noon `days` days ago, so that a day's tasks never cross midnight. */
  function noonDaysAgo(days: number): number {
    const noon = new Date();
    noon.setHours(12, 0, 0, 0);
    // `setDate` rolls over month and year ends by itself: three days before the 2nd is a day in
    // the previous month.
    noon.setDate(noon.getDate() - days);
    return noon.getTime();
  }

  /** 5,000 tasks for each of the four lists: 50 days of 100, every third one done. */
  function largeState(): StoredTask[] {
    const tasks: StoredTask[] = [];
    // The id "default" appears twice, and only the language tells those two lists apart. The third
    // value starts each task's title, so a task that strays into the wrong list can be recognised.
    const lists: [string, string, string][] = [
      ['default', 'en', 'Inbox'],
      [WORK.id, 'en', 'Work'],
      ['default', 'ru', 'Входящие'],
      [HOME.id, 'ru', 'Дом'],
    ];
    for (const [listId, language, name] of lists) {
      // Days run from the oldest to today, but the tasks within a day run from the latest minute
      // to the first. The stored order is therefore neither the order on screen nor its reverse,
      // and the app has to sort by creation time.
      for (let day = DAYS - 1; day >= 0; day -= 1) {
        for (let index = PER_DAY - 1; index >= 0; index -= 1) {
          // Index 99 is created 99 minutes after noon, at 13:39, well inside the same local day.
          const created = noonDaysAgo(day) + index * 60_000;
          const done = index % 3 === 0;
          tasks.push(
            task({
              title: `${name} ${day}.${index}`,
              listId,
              language,
              created_at: created,
              status: done ? 'completed' : 'todo',
              completed_at: done ? created + 1000 : null,
            }),
          );
        }
      }
    }
    return tasks;
  }

  // Each row selects one of the two custom lists, while the other three lists still load with
  // their 5,000 tasks each.
  it.each([
    ['en', WORK, 'Work', 'Today'],
    ['ru', HOME, 'Дом', 'Сегодня'],
  ])('of 20,000 tasks restores and shows in %s', async (language, list, name, today) => {
    const tasks = largeState();
    expect(tasks).toHaveLength(20_000);
    // The time covers building the stored state and opening the app. It is only printed, so a slow
    // machine does not fail the test.
    const started = Date.now();
    const app = await openApp(browser, {
      storage: storedState({
        lists: [...BUILT_IN_LISTS, WORK, HOME],
        tasks,
        selectedListId: list.id,
        language,
      }),
    });
    const { page } = app;
    console.log(`20,000 stored tasks (${language}): home screen after ${Date.now() - started} ms`);
    expect(await page.getByTestId('home-title').innerText()).toBe(name);
    const titles = await taskRowTitles(page);
    // The newest first: today's tasks from the latest minute down.
    expect(titles.slice(0, 3)).toEqual([`${name} 0.99`, `${name} 0.98`, `${name} 0.97`]);
    // No row may come from another list, whether of the same language or not.
    expect(titles.every((title) => title.startsWith(`${name} `))).toBe(true);
    expect(await page.getByTestId('section-title').first().innerText()).toBe(today);
    // Every third of the day's 100 tasks is done: indexes 0, 3, ..., 99.
    expect(await firstCounter(page)).toBe('34/100');

    // The top row has index 99, which is divisible by 3 and so already done. The click unticks it,
    // and the counter falls from 34 to 33.
    await page.getByTestId('task-check').first().click();
    // Waiting for the counter makes sure the click has been handled before the page is reloaded.
    await page.waitForFunction(
      `document.querySelector('[data-testid="section-counter"]').textContent === '33/100'`,
    );
    await page.reload();
    await waitForStart(page);
    await page.getByText(`${name} 0.99`, { exact: true }).waitFor();
    expect(await firstCounter(page)).toBe('33/100');
    // Changing one task must leave the total as it was, with nothing dropped or doubled by the
    // write.
    expect(await readStoredTasks(page)).toHaveLength(20_000);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });
});

describe('typed text with markup, emoji and right-to-left scripts', () => {
  // Covers tags, an image and a script that would raise an alert if run, entities that must not be
  // decoded, emoji built from several code points, and right-to-left text alone and mixed with
  // English.
  const TASK_TITLES = [
    '<b>bold</b>',
    '<img src=x onerror=alert(1)>',
    '<script>alert("task")</script>',
    '&lt;not an entity&gt; &amp;',
    'Buy 🍎 for 👩‍👩‍👧‍👦 🇫🇷',
    'اشترِ الحليب من المتجر',
    'לקנות חלב בחנות',
    'Call מאיר at 5 pm',
  ];
  const LIST_TITLES = ['<img src=x onerror=alert(1)>', 'קניות 🛒', 'التسوق <i>x</i>'];

  /** The messages of every browser dialog the page opens (an alert() run by markup), dismissed. */
  function collectNativeDialogs(page: Page): string[] {
    const messages: string[] = [];
    // An open browser dialog blocks the page, so each is dismissed once its message is noted. The
    // listener has to be in place before any title is typed, or an early dialog would go
    // unrecorded.
    page.on('dialog', (dialog) => {
      messages.push(dialog.message());
      void dialog.dismiss();
    });
    return messages;
  }

  async function expectNoMarkupRan(page: Page, nativeDialogs: string[]): Promise<void> {
    // Counts the elements the titles would create if they were parsed as HTML. Scripts with a
    // source or a type are left out of the count, so that a script of the page itself in that form
    // is not mistaken for one.
    expect(
      await page.evaluate(
        `document.querySelectorAll('b, i, script:not([src]):not([type]), img[src="x"]').length`,
      ),
    ).toBe(0);
    expect(nativeDialogs).toEqual([]);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  }

  it('task titles show exactly as typed, on the home screen, in the details and after a reload', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const nativeDialogs = collectNativeDialogs(page);
    for (const title of TASK_TITLES) {
      await page.getByTestId('add-task-button').click();
      await page.getByTestId('task-title-input').fill(title);
      // "at 5 pm" reads as a due time: its chip's ✕ keeps it in the title, as typed.
      if (title.endsWith('at 5 pm')) await page.getByTestId('due-parsed').click();
      await button(page, 'Add').click();
      // Waits for each task before adding the next, so that the order of creation is the order of
      // `TASK_TITLES`.
      await page.getByText(title, { exact: true }).waitFor();
    }
    // Copied first because `reverse` works in place, and the original order is needed for the
    // stored titles below.
    const newestFirst = [...TASK_TITLES].reverse();
    expect(await taskRowTitles(page)).toEqual(newestFirst);
    await expectNoMarkupRan(page, nativeDialogs);

    await page.getByText('<img src=x onerror=alert(1)>', { exact: true }).click();
    expect(await page.getByTestId('full-task-title').innerText()).toBe(
      '<img src=x onerror=alert(1)>',
    );
    await expectNoMarkupRan(page, nativeDialogs);
    await button(page, 'Back').click();
    await page.getByTestId('full-task-title').waitFor({ state: 'detached' });

    await page.reload();
    await waitForStart(page);
    await page.getByText(TASK_TITLES[0] ?? '', { exact: true }).waitFor();
    expect(await taskRowTitles(page)).toEqual(newestFirst);
    // The storage keeps the tasks in the order they were added, the opposite of the order on
    // screen, with the text unchanged.
    expect((await readStoredTasks(page)).map((stored) => stored.title)).toEqual(TASK_TITLES);
    await expectNoMarkupRan(page, nativeDialogs);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it('list titles show exactly as typed, in the title and in the list menu', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const nativeDialogs = collectNativeDialogs(page);
    for (const title of LIST_TITLES) {
      await addList(page, title);
      // A new list is selected at once, so its title heads the home screen before the next one is
      // added.
      expect(await page.getByTestId('home-title').innerText()).toBe(title);
    }
    await expectNoMarkupRan(page, nativeDialogs);
    await page.getByTestId('home-title').click();
    await page.getByTestId('slide-menu').waitFor();
    // The built-in list comes first and the others follow in the order they were created.
    expect(await listRowTitles(page)).toEqual(['To-Do list', ...LIST_TITLES]);
    await expectNoMarkupRan(page, nativeDialogs);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });
});

describe('stored data that cannot all be used', () => {
  // Created three, two and one seconds ago, so whichever of them survive show in the order third,
  // second, first.
  const good = [
    task({ title: 'First good', created_at: Date.now() - 3_000 }),
    task({ title: 'Second good', created_at: Date.now() - 2_000 }),
    task({ title: 'Third good', created_at: Date.now() - 1_000 }),
  ];
  // Takes `unknown` records so that a case can place malformed ones among the lists.
  const listsWith = (data: readonly unknown[]) => ({ selectedListId: 'default', data });

  // One damaged storage and what must come of it. `entries` is the raw text under each key,
  // written to the storage as it stands.
  interface Damage {
    entries: Record<string, string>;
    /** Titles of the rows that must show, top first. */
    rows: string[];
    /** Stored keys whose text must be kept aside as it was. */
    keptFrom: string[];
  }

  // Six entries of which two are usable. The last bad one has a number as its id and lacks the
  // other fields, so being an object is not enough to count as a task.
  const chunk0 = JSON.stringify([good[0], null, 7, 'task', { id: 42, title: 'Bad id' }, good[1]]);
  // `root` holds the lists and the number of chunks, and chunk n is under `root.tasks.n`. Damage
  // is confined to its own entry: a bad chunk does not stop the next one from loading, and a good
  // record beside a bad one is kept. In the second case chunk 1 has no text at all, so only chunk
  // 2 has something to keep aside.
  const cases: [string, Damage][] = [
    [
      'records of the wrong shape sit among good ones',
      {
        entries: {
          root: JSON.stringify({ version: 1, lists: listsWith(BUILT_IN_LISTS), taskChunks: 1 }),
          'root.tasks.0': chunk0,
        },
        rows: ['Second good', 'First good'],
        keptFrom: ['root.tasks.0'],
      },
    ],
    [
      'one chunk is missing and another is not JSON',
      {
        entries: {
          root: JSON.stringify({ version: 1, lists: listsWith(BUILT_IN_LISTS), taskChunks: 3 }),
          'root.tasks.0': JSON.stringify([good[0], good[1]]),
          'root.tasks.2': '[{"id":"broken", "title": "Trunc',
        },
        rows: ['Second good', 'First good'],
        keptFrom: ['root.tasks.2'],
      },
    ],
    [
      'a chunk is not a list, the one after it is good',
      {
        entries: {
          root: JSON.stringify({ version: 1, lists: listsWith(BUILT_IN_LISTS), taskChunks: 2 }),
          'root.tasks.0': JSON.stringify({ data: [good[0]] }),
          'root.tasks.1': JSON.stringify([good[2]]),
        },
        rows: ['Third good'],
        keptFrom: ['root.tasks.0'],
      },
    ],
    [
      'the lists hold records of the wrong shape',
      {
        entries: {
          root: JSON.stringify({
            version: 1,
            lists: listsWith([...BUILT_IN_LISTS, 5, { title: 'No id' }]),
            taskChunks: 1,
          }),
          'root.tasks.0': JSON.stringify([good[2]]),
        },
        rows: ['Third good'],
        keptFrom: ['root'],
      },
    ],
  ];

  it.each(cases)('when %s: the good records show, the bad text is kept', async (_, damage) => {
    const app = await openApp(browser, { storage: damage.entries });
    const { page } = app;
    await page.getByText(damage.rows[0] ?? '', { exact: true }).waitFor();
    expect(await taskRowTitles(page)).toEqual(damage.rows);
    // One logged error per start, even in the case where one chunk is missing and another cannot
    // be parsed.
    expect(appErrors(app.errors)).toHaveLength(1);

    await waitUntil(
      async () => Object.keys(await keptAside(page)).length === damage.keptFrom.length,
      'the unusable text is copied aside',
    );
    const aside = await keptAside(page);
    for (const key of damage.keptFrom) {
      // A copy of `root` is named by the prefix and digits alone, while a copy of a chunk also
      // ends with the chunk's own name. For `root.tasks.0`, `slice(5)` drops "root." and the
      // copy's key must end with ".tasks.0".
      const copy = Object.entries(aside).find(([asideKey]) =>
        key === 'root'
          ? /^root\.corrupt\.\d+$/.test(asideKey)
          : asideKey.endsWith(`.${key.slice(5)}`),
      );
      // The copy is the whole original text, good records included, and not just the parts that
      // were rejected.
      expect(copy?.[1]).toBe(damage.entries[key]);
    }

    // The next start finds the usable state written back, and nothing new to complain about.
    await waitUntil(
      async () => (await readStoredTasks(page)).length === damage.rows.length,
      'the usable state is written back',
    );
    // Emptied in place, so that the check at the end counts only what the second start reports.
    app.errors.length = 0;
    await page.reload();
    await waitForStart(page);
    await page.getByText(damage.rows[0] ?? '', { exact: true }).waitFor();
    expect(await taskRowTitles(page)).toEqual(damage.rows);
    // The same keys with the same values: a second start neither makes another copy nor removes
    // the first.
    expect(await keptAside(page)).toEqual(aside);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });
});
