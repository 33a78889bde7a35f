import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { openApp } from '../../e2e/support/app';
import { storedState } from '../../src/testing/storedState';
import { profiled, profileBetween, topOwnTotalTime, topSelfTime } from './profile';
import { medianOf, RUNS } from './runs';
import { tasksOf } from './storedStates';
import { pause } from './session';
import { type Figure, ms } from './table';

const TASKS = 20_000;
const RATES = [1, 4] as const;
/** The longest task at 1x CPU that an export or import may take. */
const GOAL_MS = 100;
/** Time after the result shows for what follows it (the write of the state, the redraws). */
const AFTERMATH_MS = 2_000;

const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'toplevel'];

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task the page's main thread ran while the trace was recorded: its start and length, in µs. */
function longestMainThreadTask(trace: Buffer): { ts: number; dur: number } {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = { ts: 0, dur: 0 };
  for (const event of traceEvents) {
    if (event.name !== 'RunTask' || event.ph !== 'X') continue;
    if (!mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    if ((event.dur ?? 0) > longest.dur) longest = { ts: event.ts, dur: event.dur ?? 0 };
  }
  return longest;
}

/** Runs `work` at `rate` times slower CPU and gives the longest main-thread task meanwhile. */
async function traced(
  browser: Browser,
  page: Page,
  rate: number,
  work: () => Promise<void>,
): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  try {
    await work();
    await pause(AFTERMATH_MS);
  } finally {
    const trace = await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    return longestMainThreadTask(trace).dur / 1000;
  }
}

async function openDataScreen(page: Page) {
  await page.getByTestId('data-button').click();
  await page.getByTestId('export-button').waitFor();
  await pause(500);
}

/** Exports the stored tasks at `rate` into `file`, and gives the longest task meanwhile. */
async function exportTasks(browser: Browser, rate: number, file: string): Promise<number> {
  const source = await openApp(browser, {
    storage: storedState({ tasks: tasksOf(TASKS), language: 'en' }),
  });
  try {
    await openDataScreen(source.page);
    return await traced(browser, source.page, rate, async () => {
      const [download] = await Promise.all([
        source.page.waitForEvent('download'),
        source.page.getByTestId('export-button').click(),
      ]);
      await download.saveAs(file);
    });
  } finally {
    await source.close();
  }
}

/** Imports `file` into a fresh browser, `during` the import, and its result. */
async function importInto<T>(
  browser: Browser,
  file: string,
  during: (page: Page, work: () => Promise<void>) => Promise<T>,
): Promise<T> {
  const target = await openApp(browser);
  try {
    await openDataScreen(target.page);
    return await during(target.page, async () => {
      const [chooser] = await Promise.all([
        target.page.waitForEvent('filechooser'),
        target.page.getByTestId('import-button').click(),
      ]);
      await chooser.setFiles(file);
      await target.page.getByTestId('import-result').waitFor({ timeout: 60_000 });
    });
  } finally {
    await target.close();
  }
}

/** Exports the stored tasks at `rate` and imports the file into a fresh browser at `rate`. */
async function exportAndImport(browser: Browser, rate: number, folder: string) {
  const file = join(folder, `export-${rate}.json`);
  const exportMs = await exportTasks(browser, rate, file);
  const importMs = await importInto(browser, file, (page, work) =>
    traced(browser, page, rate, work),
  );
  return { exportMs, importMs };
}

/**
 * A CPU profile of one import at 1x, traced at once: the profile's samples within the longest
 * main-thread task of the trace (the two share the browser's clock), and that task's length.
 */
async function importProfile(browser: Browser, folder: string) {
  const file = join(folder, 'export-1.json');
  return importInto(browser, file, async (page, work) => {
    const session = await page.context().newCDPSession(page);
    try {
      let trace: Buffer = Buffer.alloc(0);
      const profile = await profiled(session, async () => {
        await browser.startTracing(page, { categories: TRACE_CATEGORIES });
        try {
          await work();
          await pause(AFTERMATH_MS);
        } finally {
          trace = await browser.stopTracing();
        }
      });
      const task = longestMainThreadTask(trace);
      return { ms: task.dur / 1000, profile: profileBetween(profile, task.ts, task.ts + task.dur) };
    } finally {
      await session.detach();
    }
  });
}

/**
 * The longest main-thread task while 20,000 tasks are exported and imported, at CPU 1x and 4x,
 * medians of the runs; and the functions of an import's longest task, from a profile.
 */
export async function measureBackup(browser: Browser, notes: string[]): Promise<Figure[]> {
  const folder = await mkdtemp(join(tmpdir(), 'plimbo-bench-backup-'));
  try {
    const runs: { rate: number; exportMs: number; importMs: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      for (const rate of run % 2 === 0 ? RATES : [...RATES].reverse()) {
        runs.push({ rate, ...(await exportAndImport(browser, rate, folder)) });
      }
    }
    const at = (rate: number) => runs.filter((run) => run.rate === rate);
    const figure = (name: string, field: (run: (typeof runs)[number]) => number): Figure => {
      const [at1, at4] = RATES.map((rate) => medianOf(at(rate), field)) as [number, number];
      return {
        name,
        small: `1x: ${ms(at1)}`,
        large: `4x: ${ms(at4)}`,
        ratio: null,
        goal: `1x <= ${GOAL_MS} ms`,
        met: at1 <= GOAL_MS,
      };
    };
    const stretch = await importProfile(browser, folder);
    notes.push(
      `The longest main-thread task (${ms(stretch.ms)}) of an import of ` +
        `${TASKS.toLocaleString('en-US')} tasks at 1x (CPU profile), by self time:\n` +
        `${topSelfTime(stretch.profile).join('\n')}\nand by the app's own functions, with what they call:\n` +
        topOwnTotalTime(stretch.profile).join('\n'),
    );
    return [
      figure('Backup: longest main-thread task, export of 20,000', (run) => run.exportMs),
      figure('        and import of them into a fresh browser', (run) => run.importMs),
    ];
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
