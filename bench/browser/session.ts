import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import {
  appUrl,
  openApp,
  type OpenedApp,
  PHONE_VIEWPORT,
  waitForStart,
} from '../../e2e/support/app';
import { REFERENCE_DIR } from './buildDir';

const PROBE = join(__dirname, 'probe.js');

/**
 * Opens the app over `stored` (put into its IndexedDB store, as this build leaves it; localStorage
 * holds too little for the large states) and loads it once more with the probe installed before the
 * app's scripts, so that the probe sees the whole start and every write.
 */
export async function openProbed(
  browser: Browser,
  stored?: Record<string, string>,
): Promise<OpenedApp> {
  const app = await openApp(browser, { webStore: stored });
  await app.page.addInitScript({ path: PROBE });
  await reload(app.page);
  return app;
}

/** Opens the reference page with `items` items, the probe installed. */
export async function openReference(browser: Browser, items: number): Promise<OpenedApp> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.addInitScript({ path: PROBE });
  await page.goto(`${appUrl()}/${REFERENCE_DIR}/?items=${items}`);
  await page.getByTestId('ref-new-item').waitFor({ state: 'visible', timeout: 30_000 });
  return { page, errors, close: () => context.close() };
}

/**
 * Opens the app in one more tab beside `app`, with the probe, and tells when its first rows were
 * drawn (after its navigation start): the new tab takes the state from the one open already.
 */
export async function secondTabStart(app: OpenedApp): Promise<number> {
  const page = await app.page.context().newPage();
  try {
    await page.addInitScript({ path: PROBE });
    await page.route('**/plimbo/version.json', (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl());
    await waitForStart(page);
    return await probe<number>(page, 'bench.firstRows()');
  } finally {
    await page.close();
  }
}

/** Loads the page again and waits for the app, or for the reference page when `reference`. */
export async function reload(page: Page, reference = false): Promise<void> {
  await page.reload();
  if (reference) {
    await page.getByTestId('ref-new-item').waitFor({ state: 'visible', timeout: 30_000 });
  } else {
    await waitForStart(page);
  }
}

/**
 * Loads the page again and tells when its first rows were drawn, waiting through the probe alone:
 * a locator would inject Playwright's selector engine, a third of a megabyte of script, whose
 * evaluation would land inside the start being measured.
 */
export async function reloadToFirstRows(page: Page): Promise<number> {
  await page.reload();
  return probe<number>(page, 'bench.firstRows()');
}

/** Calls the probe in the page: `call` is an expression over `bench`, e.g. `bench.toggle("A")`. */
export function probe<T>(page: Page, call: string): Promise<T> {
  // Page scripts go as text, untouched by the tests' transform.
  return page.evaluate(`(() => { const bench = window.__plimboBench; return ${call}; })()`);
}

export const quote = (value: unknown): string => JSON.stringify(value);

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A press timed in the page: to the DOM change and to the frame that shows it, in ms. */
export interface PressTiming {
  start: number;
  change: number;
  frame: number;
}
