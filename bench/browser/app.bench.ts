/*
 * Runs the chosen browser measurements one by one in a single shared browser and prints their
 * figures as one table. Each measurement returns its rows and may push longer text into a shared
 * list of notes, which is printed below the table. Output is written once, after the last
 * measurement has finished.
 */
import type { Browser } from 'playwright-core';

import { launchBrowserForFile } from '../../e2e/support/app';
import { measureAdding } from './adding';
import { measureBackup } from './backupTasks';
import { measureBundle } from './bundleSize';
import { measureListMenu } from './listMenu';
import { measurePlanned } from './planned';
import { RUNS } from './runs';
import { measureLighthouse } from './lighthouse';
import { measureProfiles } from './profile';
import { measureScreens } from './screens';
import { measureSearch } from './search';
import { measureStart } from './start';
import { measureSync } from './sync';
import { type Figure, formatTable } from './table';
import { measureToggle } from './toggle';
import { measureWrites } from './writes';

/** The figures in the order they are printed; BENCH_ONLY=toggle,menu measures some alone. */
const MEASURES: Record<string, (browser: Browser, notes: string[]) => Promise<Figure[]>> = {
  toggle: measureToggle,
  screens: measureScreens,
  planned: measurePlanned,
  start: measureStart,
  adding: measureAdding,
  writes: measureWrites,
  size: measureBundle,
  menu: measureListMenu,
  backup: measureBackup,
  profiles: measureProfiles,
  lighthouse: measureLighthouse,
  search: measureSearch,
  sync: measureSync,
};

function chosenMeasures(): string[] {
  // Empty parts are dropped, so "toggle,,menu" gives toggle and menu, and an unset or empty
  // variable gives an empty list, which below stands for all.
  const only: string[] = process.env.BENCH_ONLY?.split(',').filter(Boolean) ?? [];
  const unknown = only.filter((name) => !(name in MEASURES));
  if (unknown.length > 0) {
    // Thrown before the first measurement, so a mistyped name does not surface only after a long
    // run.
    throw new Error(`BENCH_ONLY names no figure: ${unknown.join(', ')}`);
  }
  // Names given are measured in the order given: "menu,toggle" prints the menu first.
  return only.length > 0 ? only : Object.keys(MEASURES);
}

/**
 * Assigned by the launch callback, so it is read only inside the test and not while the module
 * loads.
 */
let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

it('measures the app in the browser at a small and a large size', async () => {
  const figures: Figure[] = [];
  const notes: string[] = [];
  // One figure after another, so that no two measurements share the machine.
  for (const name of chosenMeasures()) {
    figures.push(...(await MEASURES[name]!(browser, notes)));
  }
  process.stdout.write(
    `\nBrowser benchmark in Chromium ${browser.version()}; timings are medians of ${RUNS} runs ` +
      `or more (starts: half as many), and each ratio is measured / beside as measured in this ` +
      `run:\n` +
      `${formatTable(figures)}\n${notes.map((note) => `\n${note}\n`).join('')}`,
  );
});
