import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { buildWeb } from '../scripts/build-web';
import { appUrl, launchBrowser, PHONE_VIEWPORT, waitForStart } from './support/app';
import { appErrors } from './support/queries';
import { ROOT, VERSION_SERVER_URL } from './support/config';
import { storedState, task } from '../src/testing/storedState';
import {
  jsonAnswer,
  startVersionServer,
  type VersionAnswer,
  type VersionServer,
} from './support/versionServer';
import { untilDialogTakesKeys } from './support/dialog';

const INSTALLED = (
  JSON.parse(readFileSync(join(ROOT, 'app.json'), 'utf8')) as { expo: { version: string } }
).expo.version;

/** How long a page is watched for a prompt that must not come, once the answer has arrived. */
const NO_PROMPT_WAIT_MS = 1_000;

const UPDATE_LINK = 'https://updates.example/plimbo.apk';
const VERSION_PATH = '/plimbo/version.json';

const ENGLISH = {
  title: 'New version available',
  message: 'Please update your application to the latest version',
  cancel: 'Cancel',
  update: 'Update',
};

let browser: Browser;
let server: VersionServer;

beforeAll(async () => {
  [browser, server] = await Promise.all([launchBrowser(), startVersionServer()]);
});

afterAll(async () => {
  await Promise.all([browser?.close(), server?.close()]);
});

beforeEach(() => server.reset());

interface CheckedApp {
  page: Page;
  errors: string[];
  /** Messages of native alerts (window.alert and the like); each is dismissed. */
  nativeDialogs: string[];
  /** Arguments of every window.open call; the wrapped window.open opens nothing. */
  openCalls: () => Promise<string[][]>;
  /** Settles once the version request has finished, or failed ("failed: <reason>"). */
  versionRequestDone: Promise<string>;
  close: () => Promise<void>;
}

/**
 * Opens the app with the version request reaching the test server, one English task stored,
 * window.open wrapped so that calls are recorded and nothing is opened.
 */
async function openChecking(answer: VersionAnswer, locale = 'en-US'): Promise<CheckedApp> {
  server.answer(answer);
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale });
  const page = await context.newPage();
  const errors: string[] = [];
  const nativeDialogs: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('dialog', (dialog) => {
    nativeDialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const versionRequestDone = new Promise<string>((resolve) => {
    const isVersionGet = (request: { url(): string; method(): string }) =>
      request.url().endsWith(VERSION_PATH) && request.method() === 'GET';
    page.on('requestfinished', (request) => isVersionGet(request) && resolve('finished'));
    page.on(
      'requestfailed',
      (request) => isVersionGet(request) && resolve(`failed: ${request.failure()?.errorText}`),
    );
  });
  const seed = storedState({ tasks: [task({ title: 'Water the plants' })] });
  // Page scripts go as text: a function would be compiled by the tests' transform and could
  // call helpers that exist only in node.
  await page.addInitScript({
    content: `(() => {
      const entries = ${JSON.stringify(seed)};
      if (localStorage.getItem('root') === null) {
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      }
      const calls = [];
      window.__openCalls = calls;
      window.open = (...args) => {
        calls.push(args.map(String));
        return null;
      };
    })()`,
  });
  await page.goto(appUrl());
  await waitForStart(page);
  return {
    page,
    errors,
    nativeDialogs,
    openCalls: () => page.evaluate<string[][]>('window.__openCalls'),
    versionRequestDone,
    close: () => context.close(),
  };
}

function prompt(page: Page) {
  return page.getByRole('alertdialog');
}

async function expectPrompt(page: Page, texts = ENGLISH): Promise<void> {
  const dialog = prompt(page);
  await dialog.waitFor({ timeout: 15_000 });
  expect(await dialog.getByText(texts.title, { exact: true }).count()).toBe(1);
  expect(await dialog.getByText(texts.message, { exact: true }).count()).toBe(1);
  const buttons = await dialog.getByRole('button').allInnerTexts();
  expect(buttons.map((text) => text.trim())).toEqual([texts.cancel, texts.update]);
}

async function expectNoPrompt(app: CheckedApp): Promise<void> {
  await app.versionRequestDone;
  await app.page.waitForTimeout(NO_PROMPT_WAIT_MS);
  expect(await prompt(app.page).count()).toBe(0);
}

async function firstCounter(page: Page): Promise<[number, number]> {
  const text = (await page.getByTestId('section-counter').first().textContent()) ?? '';
  const [done, total] = text.split('/').map(Number);
  return [done ?? NaN, total ?? NaN];
}

/** The home screen still takes taps: the newest task ticks, and its day's counter follows. */
async function expectUsable(page: Page): Promise<void> {
  const check = page.getByTestId('task-check').first();
  const wasChecked = (await check.getAttribute('aria-checked')) === 'true';
  const [done, total] = await firstCounter(page);
  await check.click();
  await page.waitForFunction(
    `document.querySelector('[data-testid="task-check"]').getAttribute('aria-checked') === '${!wasChecked}'`,
  );
  expect(await firstCounter(page)).toEqual([wasChecked ? done - 1 : done + 1, total]);
}

/**
 * The version requests of this file's own page: the test build asks the one version port, so the
 * apps of other test files running at the same time ask this server too.
 */
const requestsOf = (page: Page) =>
  server.requests.filter((request) => request.headers.origin === new URL(page.url()).origin);

describe('the version check', () => {
  it('asks once with a GET carrying the three no-cache headers, after a preflight', async () => {
    const app = await openChecking(jsonAnswer({ version: INSTALLED }));
    await expectNoPrompt(app);
    const gets = requestsOf(app.page).filter((request) => request.method === 'GET');
    expect(gets).toHaveLength(1);
    expect(gets[0]?.url).toBe(VERSION_PATH);
    expect(gets[0]?.headers).toMatchObject({
      'cache-control': 'no-cache',
      pragma: 'no-cache',
      expires: '0',
    });
    const preflight = requestsOf(app.page).find((request) => request.method === 'OPTIONS');
    expect(preflight?.headers['access-control-request-method']).toBe('GET');
    expect(String(preflight?.headers['access-control-request-headers']).split(',').sort()).toEqual([
      'cache-control',
      'expires',
      'pragma',
    ]);
    await expectUsable(app.page);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  const [major, minor] = INSTALLED.split('.');
  const cases: [string, VersionAnswer, boolean][] = [
    ['a newer version', jsonAnswer({ version: '99.0.0', updateUrl: UPDATE_LINK }), true],
    ['an older version', jsonAnswer({ version: '0.0.1', updateUrl: UPDATE_LINK }), true],
    ['the installed version', jsonAnswer({ version: INSTALLED, updateUrl: UPDATE_LINK }), false],
    [
      'the installed version written shorter',
      jsonAnswer({ version: `${major}.${minor}`, updateUrl: UPDATE_LINK }),
      true,
    ],
    ['a numeric version', jsonAnswer({ version: 1, updateUrl: UPDATE_LINK }), true],
    ['the version 0', jsonAnswer({ version: 0, updateUrl: UPDATE_LINK }), false],
    ['a null version', jsonAnswer({ version: null, updateUrl: UPDATE_LINK }), false],
    ['a false version', jsonAnswer({ version: false, updateUrl: UPDATE_LINK }), false],
    ['an object version', jsonAnswer({ version: { major: 99 }, updateUrl: UPDATE_LINK }), false],
    ['an empty object version', jsonAnswer({ version: {}, updateUrl: UPDATE_LINK }), false],
    ['an array version', jsonAnswer({ version: ['99.0.0'], updateUrl: UPDATE_LINK }), false],
    ['an empty version', jsonAnswer({ version: '', updateUrl: UPDATE_LINK }), false],
    ['a document without a version', jsonAnswer({ updateUrl: UPDATE_LINK }), false],
    ['a differing version without a link', jsonAnswer({ version: '99.0.0' }), true],
    ['a JSON array', jsonAnswer(['99.0.0', UPDATE_LINK]), false],
    ['a 500 carrying a newer version', jsonAnswer({ version: '99.0.0' }, 500), false],
    ['a 404', { status: 404, body: 'Not Found' }, false],
    [
      'a body that is not JSON',
      { body: '<html>99.0.0</html>', headers: { 'Content-Type': 'text/html' } },
      false,
    ],
    ['an empty body', { body: '' }, false],
  ];
  it.each(cases.map(([name, answer, prompted]) => ({ name, answer, prompted })))(
    `with ${INSTALLED} installed, $name gives a prompt: $prompted`,
    async ({ answer, prompted }) => {
      const app = await openChecking(answer);
      if (prompted) {
        await expectPrompt(app.page);
        await prompt(app.page).getByRole('button', { name: ENGLISH.cancel }).click();
        await prompt(app.page).waitFor({ state: 'detached' });
      } else {
        await expectNoPrompt(app);
      }
      await expectUsable(app.page);
      // A failed or empty check is silent: the app writes nothing to the console.
      expect(appErrors(app.errors)).toEqual([]);
      expect(app.nativeDialogs).toEqual([]);
      await app.close();
    },
  );

  it('gives up on a server that never answers, and the app goes on meanwhile', async () => {
    const app = await openChecking({ hang: true });
    const { page } = app;
    while (!requestsOf(page).some((request) => request.method === 'GET')) {
      await page.waitForTimeout(50);
    }
    const askedAt = Date.now();
    // While the request hangs: add a task and tick it.
    await page.getByTestId('add-task-button').click();
    await page.getByTestId('task-title-input').fill('Call the plumber');
    await page.getByRole('button', { name: 'Add', exact: true }).click();
    await page.getByText('Call the plumber', { exact: true }).waitFor();
    expect(await page.getByTestId('task-row').count()).toBe(2);
    await expectUsable(page);
    expect(await page.getByTestId('section-counter').first().textContent()).toBe('1/2');
    expect(await prompt(page).count()).toBe(0);

    // The app itself cuts the request off: the server never answers.
    expect(await app.versionRequestDone).toBe('failed: net::ERR_ABORTED');
    console.log(`The hanging version request was given up after ${Date.now() - askedAt} ms`);
    await page.waitForTimeout(NO_PROMPT_WAIT_MS);
    expect(await prompt(page).count()).toBe(0);
    await expectUsable(page);
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it('starts quietly when no server listens at all', async () => {
    await server.close();
    try {
      const app = await openChecking(jsonAnswer({ version: '99.0.0' }));
      expect(await app.versionRequestDone).toBe('failed: net::ERR_CONNECTION_REFUSED');
      await app.page.waitForTimeout(NO_PROMPT_WAIT_MS);
      expect(await prompt(app.page).count()).toBe(0);
      await expectUsable(app.page);
      expect(appErrors(app.errors)).toEqual([]);
      await app.close();
    } finally {
      server = await startVersionServer();
    }
  });
});

describe('the update prompt', () => {
  it('opens an https link through window.open on "Update", once', async () => {
    const app = await openChecking(jsonAnswer({ version: '99.0.0', updateUrl: UPDATE_LINK }));
    await expectPrompt(app.page);
    expect(await app.openCalls()).toEqual([]);
    await prompt(app.page).getByRole('button', { name: ENGLISH.update }).click();
    await prompt(app.page).waitFor({ state: 'detached' });
    await app.page.waitForFunction('window.__openCalls.length > 0');
    await app.page.waitForTimeout(300);
    // A new browsing context that cannot reach back to the app's page.
    expect(await app.openCalls()).toEqual([[UPDATE_LINK, '_blank', 'noopener']]);
    await expectUsable(app.page);
    await app.close();
  });

  it.each([
    [
      '"Cancel"',
      (page: Page) => prompt(page).getByRole('button', { name: ENGLISH.cancel }).click(),
    ],
    [
      'Escape',
      async (page: Page) => {
        await untilDialogTakesKeys(page);
        await page.keyboard.press('Escape');
      },
    ],
  ])('closes on %s and opens nothing', async (_name, closePrompt) => {
    const app = await openChecking(jsonAnswer({ version: '99.0.0', updateUrl: UPDATE_LINK }));
    await expectPrompt(app.page);
    await closePrompt(app.page);
    await prompt(app.page).waitFor({ state: 'detached' });
    await app.page.waitForTimeout(300);
    expect(await app.openCalls()).toEqual([]);
    await expectUsable(app.page);
    await app.close();
  });

  it('comes up over the open list menu, and Escape closes the prompt alone', async () => {
    const app = await openChecking(
      jsonAnswer({ version: '99.0.0', updateUrl: UPDATE_LINK }, 200, 1500),
    );
    const { page } = app;
    await page.getByTestId('home-title').click();
    await page.getByTestId('slide-menu').waitFor();
    await expectPrompt(page);
    await untilDialogTakesKeys(page);
    await page.keyboard.press('Escape');
    await prompt(page).waitFor({ state: 'detached' });
    await page.waitForTimeout(500);
    expect(await page.getByTestId('slide-menu').count()).toBe(1);
    // The next Escape is the menu's.
    await page.keyboard.press('Escape');
    await page.getByTestId('slide-menu').waitFor({ state: 'detached' });
    expect(await app.openCalls()).toEqual([]);
    await expectUsable(page);
    await app.close();
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(document.domain)',
    ' javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'http://updates.example/plimbo.apk',
    'https://user:pass@updates.example/plimbo.apk',
    'https://plimbo.app@updates.example/plimbo.apk',
    'market://details?id=plimbo',
  ])('never runs the update link %j', async (link) => {
    const app = await openChecking(jsonAnswer({ version: '99.0.0', updateUrl: link }));
    await expectPrompt(app.page);
    await prompt(app.page).getByRole('button', { name: ENGLISH.update }).click();
    await prompt(app.page).waitFor({ state: 'detached' });
    await app.page.waitForTimeout(500);
    expect(await app.openCalls()).toEqual([]);
    expect(app.nativeDialogs).toEqual([]);
    expect(new URL(app.page.url()).origin).toBe(appUrl());
    await expectUsable(app.page);
    await app.close();
  });

  it('speaks Russian in a Russian browser', async () => {
    const app = await openChecking(
      jsonAnswer({ version: '99.0.0', updateUrl: UPDATE_LINK }),
      'ru-RU',
    );
    await expectPrompt(app.page, {
      title: 'Доступна новая версия',
      message: 'Обновите пожалуйста Ваше приложение до последней версии',
      cancel: 'Отмена',
      update: 'Обновить',
    });
    await prompt(app.page).getByRole('button', { name: 'Обновить' }).click();
    await app.page.waitForFunction('window.__openCalls.length > 0');
    expect((await app.openCalls())[0]?.[0]).toBe(UPDATE_LINK);
    await app.close();
  });
});

describe('the version server setting', () => {
  it('is taken by each build: one without it, right after the test build, asks the maker', () => {
    const outputDir = mkdtempSync(join(tmpdir(), 'plimbo-release-'));
    try {
      buildWeb({}, outputDir);
      const bundles = join(outputDir, '_expo', 'static', 'js', 'web');
      const bundle = readdirSync(bundles)
        .map((file) => readFileSync(join(bundles, file), 'utf8'))
        .join('\n');
      // Booleans, so that a failure does not print the whole bundle.
      expect({
        asksTheTestServer: bundle.includes(VERSION_SERVER_URL),
        asksTheMaker: bundle.includes('https://plimbo.app'),
      }).toEqual({ asksTheTestServer: false, asksTheMaker: true });
    } finally {
      rmSync(outputDir, { recursive: true, force: true });
    }
  });
});
