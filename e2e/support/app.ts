import { type Browser, chromium, type Page } from 'playwright-core';

import { findChromium } from './chromium';
import type { StoredTask } from '../../src/testing/storedState';
import { APP_URL_VARIABLE } from './config';
import { readWebStore, writeWebStore } from './webStore';

export const PHONE_VIEWPORT = { width: 390, height: 844 };

export function appUrl(): string {
  const url = process.env[APP_URL_VARIABLE];
  if (!url) throw new Error('The browser tests run through jest -c e2e/jest.config.js');
  return url;
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** Launches one browser before the first test of a file, hands it over, and closes it after the last. */
export function launchBrowserForFile(receive: (browser: Browser) => void): void {
  let launched: Browser | undefined;
  beforeAll(async () => {
    launched = await launchBrowser();
    receive(launched);
  });
  afterAll(async () => {
    await launched?.close();
  });
}

export interface OpenOptions {
  /**
   * localStorage entries written before the app loads, as an earlier build left them: the app
   * moves the state into IndexedDB at its first start ("plimbo_language" stays where it is).
   */
  storage?: Record<string, string>;
  /** Entries written into the app's IndexedDB store before the app loads. */
  webStore?: Record<string, string>;
  /** Leave the version request alone; by default it fails at once as if there were no network. */
  allowVersionCheck?: boolean;
  /** Browser languages, e.g. ['ru-RU']. */
  locale?: string;
  /** Runs on the new page before anything loads, e.g. to install a controlled clock. */
  beforeLoad?: (page: Page) => Promise<void>;
  /** The system's contrast wish, as the `prefers-contrast` media feature tells it. */
  contrast?: 'more' | 'no-preference';
}

export interface OpenedApp {
  page: Page;
  /** Console errors the page printed. */
  errors: string[];
  close: () => Promise<void>;
}

const SEED_PATH = '/__seed__';

/** Opens the app in a fresh context with the given stored entries, and waits for the spinner to go. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<OpenedApp> {
  const context = await browser.newContext({
    viewport: PHONE_VIEWPORT,
    locale: options.locale ?? 'en-US',
    contrast: options.contrast ?? 'no-preference',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  await options.beforeLoad?.(page);
  if (!options.allowVersionCheck) {
    await page.route('**/plimbo/version.json', (route) => route.abort('internetdisconnected'));
  }
  const base = appUrl();
  if (options.storage || options.webStore) {
    // An empty page of the app's own origin lets the test write storage before the app first loads.
    await page.route(base + SEED_PATH, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(base + SEED_PATH);
    // Page scripts go as text: a function would be compiled by the tests' own transform and
    // could call helpers that exist only in node.
    if (options.webStore) await writeWebStore(page, options.webStore);
    await page.evaluate(
      `(() => {
        const entries = ${JSON.stringify(options.storage ?? {})};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      })()`,
    );
  }
  await page.goto(base);
  await waitForStart(page);
  return { page, errors, close: () => context.close() };
}

/** Opens the app in one more tab of the context of `app`, as a person opens a second tab. */
export async function openTab(app: OpenedApp): Promise<Page> {
  const page = await app.page.context().newPage();
  page.on('console', (message) => {
    if (message.type() === 'error') app.errors.push(message.text());
  });
  page.on('pageerror', (error) => app.errors.push(String(error)));
  await page.route('**/plimbo/version.json', (route) => route.abort('internetdisconnected'));
  await page.goto(appUrl());
  await waitForStart(page);
  return page;
}

export async function waitForStart(page: Page): Promise<void> {
  await page.getByTestId('home-title').waitFor({ state: 'visible', timeout: 30_000 });
  // Home's first rows may still be drawing under the spinner's layer, which hides the title.
  await page.getByTestId('spinner').waitFor({ state: 'detached', timeout: 30_000 });
}

/** What the app's device store holds: its IndexedDB store, beside what localStorage holds. */
export async function readStorage(page: Page): Promise<Record<string, string>> {
  const local = await page.evaluate<Record<string, string>>(`(() => {
    const entries = {};
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index);
      if (key !== null) entries[key] = localStorage.getItem(key);
    }
    return entries;
  })()`);
  return { ...local, ...(await readWebStore(page)) };
}

/** The tasks in the device store, read back from its chunked layout. */
export async function readStoredTasks(page: Page): Promise<StoredTask[]> {
  const storage = await readStorage(page);
  if (storage.root === undefined) return [];
  const { taskChunks } = JSON.parse(storage.root) as { taskChunks: number };
  const tasks: StoredTask[] = [];
  for (let index = 0; index < taskChunks; index += 1) {
    tasks.push(...(JSON.parse(storage[`root.tasks.${index}`] ?? '[]') as StoredTask[]));
  }
  return tasks;
}

/** Polls `condition` until it holds, for at most 20 s. */
export async function waitUntil(condition: () => Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 20_000;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Gave up waiting until ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
