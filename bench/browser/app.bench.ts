import type { Browser } from 'playwright-core';

import { launchBrowser } from '../../e2e/support/app';
import { measureAdding } from './adding';
import { measureBundle } from './bundleSize';
import { measureListMenu } from './listMenu';
import { RUNS } from './runs';
import { measureStart } from './start';
import { type Figure, formatTable } from './table';
import { measureToggle } from './toggle';
import { measureWrites } from './writes';

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser.close();
});

it('measures the app in the browser at a small and a large size', async () => {
  const figures: Figure[] = [];
  // One figure after another, so that no two measurements share the machine.
  figures.push(...(await measureToggle(browser)));
  figures.push(...(await measureStart(browser)));
  figures.push(...(await measureAdding(browser)));
  figures.push(...(await measureWrites(browser)));
  const bundle = measureBundle();
  figures.push(...bundle.figures);
  figures.push(...(await measureListMenu(browser)));
  process.stdout.write(
    `\nBrowser benchmark in Chromium ${browser.version()}; timings are medians of ${RUNS} runs ` +
      `or more, and each ratio is large / small as measured in this run:\n` +
      `${formatTable(figures)}\n\n${bundle.breakdown}\n`,
  );
});
