import type { Browser } from 'playwright-core';

import { appUrl, type OpenedApp, PHONE_VIEWPORT, waitForStart } from './app';

const SEED_PATH = '/__seed_lists__';

/**
 * Opens the app with localStorage entries written before it first loads, like `openApp`. The
 * entries are written by a script passed as text: a function passed to the page would be compiled
 * by the test's own transform and could refer to helpers that only exist in node.
 */
export async function openSeededApp(
  browser: Browser,
  storage: Record<string, string>,
): Promise<OpenedApp> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale: 'en-US' });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.route('**/plimbo/version.json', (route) => route.abort('internetdisconnected'));
  const base = appUrl();
  await page.route(base + SEED_PATH, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
  );
  await page.goto(base + SEED_PATH);
  await page.evaluate(
    `(() => {
      const entries = ${JSON.stringify(storage)};
      for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    })()`,
  );
  await page.goto(base);
  await waitForStart(page);
  return { page, errors, close: () => context.close() };
}
