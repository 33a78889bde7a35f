import type { Browser, CDPSession, Page } from 'playwright-core';

import { manyTasksAcrossLists } from './storedStates';
import { type Profile, profileBetween, profiled, topOwnTotalTime, topSelfTime } from './profile';
import { median } from '../support';
import { CPU_RATES, inTurns, RUNS } from './runs';
import { openProbed, openReference, pause, reloadToFirstRows, secondTabStart } from './session';
import { besideReference, boundFigure, count, type Figure, ms } from './table';
import { type MainThread, type PageTag, throttled, traced } from './trace';

const LARGE = 20_000;
/** A lifetime of tasks: more than localStorage holds, so it is seeded into IndexedDB. */
const LIFETIME = 100_000;
/** How long after the first rows the trace looks for long tasks (restoring and grouping the rest). */
const AFTER_FIRST_ROWS_MS = 2_000;
const LONG_TASK_MS = 50;
/** Starts take a page load each, so they take half the runs. */
const START_RUNS = Math.ceil(RUNS / 2);

interface Start {
  /** From navigation start to the first frame with rows (or the empty text, or the field). */
  firstRows: number;
  /** The longest main-thread task from that frame on. */
  longestAfter: number;
  /** Ms of each step of the restore that the app puts on the timeline, and of its first frame. */
  steps: Record<string, number>;
}

/** The restore's steps as the app measures them ("plimbo:restore:<step>"), in their order. */
const RESTORE_STEPS = ['read', 'parse', 'validate', 'check', 'decode', 'hand-over'] as const;
const FIRST_FRAME = 'first frame';

/**
 * The app's measures of its restore, and the first frame after it: ms from its end to the rows.
 * A step done in slices has a measure per slice: its figure is their sum, its work alone.
 */
async function stepsOf(page: Page, firstRows: number): Promise<Record<string, number>> {
  const measures = await page.evaluate<{ name: string; start: number; end: number }[]>(
    `performance.getEntriesByType('measure')
      .filter((entry) => entry.name.startsWith('plimbo:restore:'))
      .map((entry) => ({ name: entry.name, start: entry.startTime, end: entry.startTime + entry.duration }))`,
  );
  const steps: Record<string, number> = {};
  let restoredAt = 0;
  for (const { name, start, end } of measures) {
    const step = name.slice('plimbo:restore:'.length);
    steps[step] = (steps[step] ?? 0) + (end - start);
    restoredAt = Math.max(restoredAt, end);
  }
  steps[FIRST_FRAME] = firstRows - restoredAt;
  return steps;
}

function startOf(page: Page, session: CDPSession, tag: PageTag) {
  return async (): Promise<Start> => {
    const { result: firstRows, thread } = await traced(session, async () => {
      const at = await reloadToFirstRows(page);
      await pause(AFTER_FIRST_ROWS_MS);
      return at;
    });
    const main = thread(tag);
    const shown = main.markNamed('first-rows');
    return {
      firstRows,
      longestAfter: main.longestTaskBetween(shown, main.lastAt()),
      steps: tag === 'app' ? await stepsOf(page, firstRows) : {},
    };
  };
}

const medians = (starts: readonly Start[]) => ({
  firstRows: median(starts.map((start) => start.firstRows)),
  longestAfter: median(starts.map((start) => start.longestAfter)),
  steps: (name: string) => median(starts.map((start) => start.steps[name] ?? NaN)),
});

/** A step that the empty start does not take (nothing to parse) shows as "-". */
const shownMs = (value: number) => (Number.isNaN(value) ? '-' : ms(value));

/** The steps of the start at 20,000 beside those of the empty start, each only shown. */
function stepFigures(large: ReturnType<typeof medians>, empty: typeof large): Figure[] {
  return [...RESTORE_STEPS, FIRST_FRAME].map(
    (step): Figure => ({
      name: `     of which ${step}${step.endsWith('read') ? ' (wall time, I/O)' : ''}`,
      small: `${count(LARGE)}: ${shownMs(large.steps(step))}`,
      large: `empty: ${shownMs(empty.steps(step))}`,
      ratio: null,
      goal: '(shown)',
      met: null,
    }),
  );
}

async function startsAt(browser: Browser, rate: number): Promise<Figure[]> {
  const empty = await openProbed(browser);
  const large = await openProbed(browser, manyTasksAcrossLists(LARGE));
  const lifetime = await openProbed(browser, manyTasksAcrossLists(LIFETIME));
  const reference = await openReference(browser, 0);
  try {
    const onEmpty = startOf(empty.page, await throttled(empty.page, rate), 'app');
    const onLarge = startOf(large.page, await throttled(large.page, rate), 'app');
    const onLifetime = startOf(lifetime.page, await throttled(lifetime.page, rate), 'app');
    const onReference = startOf(reference.page, await throttled(reference.page, rate), 'ref');
    const plimbo = await inTurns(START_RUNS, onEmpty, onLarge);
    const referenceStarts: Start[] = [];
    for (let run = 0; run < START_RUNS; run += 1) referenceStarts.push(await onReference());
    const emptyStart = medians(plimbo.small);
    const largeStart = medians(plimbo.large);
    const referenceStart = medians(referenceStarts);
    const largeRatio = largeStart.firstRows / emptyStart.firstRows;
    const lifetimeStart = medians((await inTurns(START_RUNS, onEmpty, onLifetime)).large);
    // A new tab takes the state from the one open already, rather than reading the store.
    const tabs = await inTurns(
      START_RUNS,
      () => secondTabStart(empty),
      () => secondTabStart(large),
    );
    const lifetimeTabs = await inTurns(
      START_RUNS,
      () => secondTabStart(empty),
      () => secondTabStart(lifetime),
    );
    return [
      besideReference(
        `4. Start ${rate}x, nothing stored: to the first frame`,
        emptyStart.firstRows,
        referenceStart.firstRows,
        2,
      ),
      {
        name: `   start ${rate}x: ${count(LARGE)} stored / nothing stored`,
        small: `${count(LARGE)}: ${ms(largeStart.firstRows)}`,
        large: `empty: ${ms(emptyStart.firstRows)}`,
        ratio: largeRatio,
        goal: '<= 1.3',
        met: largeRatio <= 1.3,
      },
      ...stepFigures(largeStart, emptyStart),
      ...[
        { size: LARGE, runs: tabs },
        { size: LIFETIME, runs: lifetimeTabs },
      ].map(({ size, runs }) => {
        const joined = median(runs.large);
        const empty = median(runs.small);
        return {
          name: `   a second tab (unthrottled) joining at ${count(size)} / at nothing stored`,
          small: `${count(size)}: ${ms(joined)}`,
          large: `empty: ${ms(empty)}`,
          ratio: joined / empty,
          goal: '(shown)',
          met: null,
        };
      }),
      {
        name: `   start ${rate}x: ${count(LIFETIME)} stored / nothing stored`,
        small: `${count(LIFETIME)}: ${ms(lifetimeStart.firstRows)}`,
        large: `empty: ${ms(emptyStart.firstRows)}`,
        ratio: lifetimeStart.firstRows / emptyStart.firstRows,
        goal: '(shown)',
        met: null,
      },
      boundFigure(
        `   start ${rate}x: longest task after the first rows`,
        [
          `${count(LARGE)}: ${ms(largeStart.longestAfter)}`,
          `empty: ${ms(emptyStart.longestAfter)}`,
        ],
        `<= ${LONG_TASK_MS} ms`,
        largeStart.longestAfter <= LONG_TASK_MS,
      ),
    ];
  } finally {
    await empty.close();
    await large.close();
    await lifetime.close();
    await reference.close();
  }
}

/**
 * From navigation start to the first frame with rows, with nothing and with 20,000 tasks stored,
 * beside the reference page's first frame; and the longest task once the rows show.
 */
export async function measureStart(browser: Browser, notes: string[]): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const rate of CPU_RATES) figures.push(...(await startsAt(browser, rate)));
  notes.push(await profileOfOneStart(browser));
  notes.push(await firstFrameAfterHandOver(browser));
  notes.push(await emptyStartOnSlowPhone(browser));
  return figures;
}

/** Microseconds between samples: a start is long enough for a coarser grain than a tick. */
const START_SAMPLING_US = 200;

/** Where the main thread's time goes in one start at 20,000 stored, at the machine's own speed. */
async function profileOfOneStart(browser: Browser): Promise<string> {
  const app = await openProbed(browser, manyTasksAcrossLists(LARGE));
  try {
    const session = await app.page.context().newCDPSession(app.page);
    const profile = await profiled(
      session,
      async () => {
        await reloadToFirstRows(app.page);
      },
      START_SAMPLING_US,
    );
    return (
      `One start at ${count(LARGE)} stored, to the first rows (CPU profile, 1x): the app's ` +
      `functions by total time (what they call included)\n${topOwnTotalTime(profile, 25).join('\n')}\n` +
      `and every function by self time\n${topSelfTime(profile).join('\n')}`
    );
  } finally {
    await app.close();
  }
}

/** The CPU slowdown of the phone that the first frame after the restore is looked at on. */
const SLOW_RATE = 4;
const HAND_OVER = 'plimbo:restore:hand-over';

/**
 * One start on a slow phone (CPU 4x), with `stored` in the store, traced and profiled from the
 * reload to the first rows: the page's main thread and the profile, and how to close the page.
 */
async function slowStartTraced(
  browser: Browser,
  stored?: Record<string, string>,
): Promise<{ main: MainThread; profile: Profile; close: () => Promise<void> }> {
  const app = await openProbed(browser, stored);
  try {
    const session = await throttled(app.page, SLOW_RATE);
    let profile: Profile | undefined;
    const { thread } = await traced(session, async () => {
      profile = await profiled(
        session,
        async () => {
          await reloadToFirstRows(app.page);
        },
        START_SAMPLING_US,
      );
    });
    return { main: thread('app'), profile: profile!, close: () => app.close() };
  } catch (error) {
    await app.close();
    throw error;
  }
}

/**
 * What the main thread does from the restore's hand-over to the first rows, in one start at
 * 20,000 stored on a slow phone (CPU 4x): how long that takes and in how many tasks, and the
 * functions and packages its time goes to.
 */
async function firstFrameAfterHandOver(browser: Browser): Promise<string> {
  const { main, profile, close } = await slowStartTraced(browser, manyTasksAcrossLists(LARGE));
  try {
    const from = main.lastTimingEnd(HAND_OVER);
    const to = main.markNamed('first-rows');
    const window = profileBetween(profile, from, to);
    return (
      `From the restore's hand-over to the first rows, one start at ${count(LARGE)} stored, CPU ` +
      `${SLOW_RATE}x: ${ms((to - from) / 1000)}, of which ${ms(main.workBetween(from, to))} of ` +
      `work in ${main.tasksBetween(from, to)} tasks, the longest ${ms(main.longestTaskBetween(from, to))}. ` +
      `The app's functions by total time\n${topOwnTotalTime(window, 15).join('\n')}\n` +
      `and every function by self time\n${topSelfTime(window).join('\n')}`
    );
  } finally {
    await close();
  }
}

/** Tasks this long or longer are listed one by one in the breakdown of the empty start. */
const LISTED_TASK_MS = 30;

/**
 * Where the main thread's time goes in one start with nothing stored on a slow phone (CPU 4x),
 * from the page's first script to the first frame: every task of 30 ms or more (a long task to
 * Lighthouse at 50) split into script, style, layout and paint, and the functions and packages.
 */
async function emptyStartOnSlowPhone(browser: Browser): Promise<string> {
  const { main, profile, close } = await slowStartTraced(browser);
  try {
    const from = main.markNamed('page-start');
    const to = main.markNamed('first-rows');
    const tasks = main.tasksOfAtLeast(LISTED_TASK_MS, from, to).map(({ start, end }) => {
      const { script, style, layout, paint } = main.phasesBetween(start, end);
      return (
        `  ${ms((end - start) / 1000)} from ${ms((start - from) / 1000)}: script ${ms(script)}, ` +
        `style ${ms(style)}, layout ${ms(layout)}, paint ${ms(paint)}`
      );
    });
    const window = profileBetween(profile, from, to);
    return (
      `One start with nothing stored, CPU ${SLOW_RATE}x, from the page's first script to the ` +
      `first rows: ${ms((to - from) / 1000)}, of which ${ms(main.workBetween(from, to))} of work in ` +
      `${main.tasksBetween(from, to)} tasks; those of ${LISTED_TASK_MS} ms or more\n${tasks.join('\n')}\n` +
      `The app's functions by total time\n${topOwnTotalTime(window, 15).join('\n')}\n` +
      `and every function by self time\n${topSelfTime(window).join('\n')}`
    );
  } finally {
    await close();
  }
}
