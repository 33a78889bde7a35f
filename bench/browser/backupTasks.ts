import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { openApp } from '../../e2e/support/app';
import { storedState } from '../../src/testing/storedState';
import { tasksOf } from './storedStates';
import { pause } from './session';
import { type Figure, ms } from './table';

const TASKS = 20_000;
const RATES = [1, 4] as const;
/** The longest task at 1x CPU that an export or import may take. */
const GOAL_MS = 100;
/** Time after the result shows for what follows it (the write of the state, the redraws). */
const AFTERMATH_MS = 2_000;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

/** The longest task the page's main thread ran while the trace was recorded, in ms. */
function longestMainThreadTask(trace: Buffer): number {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] };
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  let longest = 0;
  for (const event of traceEvents) {
    if (event.name !== 'RunTask' || event.ph !== 'X') continue;
    if (!mainThreads.has(`${event.pid}:${event.tid}`)) continue;
    longest = Math.max(longest, (event.dur ?? 0) / 1000);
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
  await browser.startTracing(page, {
    categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'toplevel'],
  });
  try {
    await work();
    await pause(AFTERMATH_MS);
  } finally {
    const trace = await browser.stopTracing();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
    return longestMainThreadTask(trace);
  }
}

async function openDataScreen(page: Page) {
  await page.getByTestId('data-button').click();
  await page.getByTestId('export-button').waitFor();
  await pause(500);
}

/** Exports the stored tasks at `rate` and imports the file into a fresh browser at `rate`. */
async function exportAndImport(browser: Browser, rate: number, folder: string) {
  const file = join(folder, `export-${rate}.json`);
  const source = await openApp(browser, {
    storage: storedState({ tasks: tasksOf(TASKS), language: 'en' }),
  });
  let exportMs: number;
  try {
    await openDataScreen(source.page);
    exportMs = await traced(browser, source.page, rate, async () => {
      const [download] = await Promise.all([
        source.page.waitForEvent('download'),
        source.page.getByTestId('export-button').click(),
      ]);
      await download.saveAs(file);
    });
  } finally {
    await source.close();
  }
  const target = await openApp(browser);
  try {
    await openDataScreen(target.page);
    const importMs = await traced(browser, target.page, rate, async () => {
      const [chooser] = await Promise.all([
        target.page.waitForEvent('filechooser'),
        target.page.getByTestId('import-button').click(),
      ]);
      await chooser.setFiles(file);
      await target.page.getByTestId('import-result').waitFor({ timeout: 60_000 });
    });
    return { exportMs, importMs };
  } finally {
    await target.close();
  }
}

/** The longest main-thread task while 20,000 tasks are exported and imported, at CPU 1x and 4x. */
export async function measureBackup(browser: Browser): Promise<Figure[]> {
  const folder = await mkdtemp(join(tmpdir(), 'plimbo-bench-backup-'));
  try {
    const [normal, slow] = [
      await exportAndImport(browser, RATES[0], folder),
      await exportAndImport(browser, RATES[1], folder),
    ];
    const figure = (name: string, at1: number, at4: number): Figure => ({
      name,
      small: `1x: ${ms(at1)}`,
      large: `4x: ${ms(at4)}`,
      ratio: null,
      goal: `1x <= ${GOAL_MS} ms`,
      met: at1 <= GOAL_MS,
    });
    return [
      figure('Backup: longest main-thread task, export of 20,000', normal.exportMs, slow.exportMs),
      figure('        and import of them into a fresh browser', normal.importMs, slow.importMs),
    ];
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}
