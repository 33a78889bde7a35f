/*
 * Tests the exported web build as browsers get it: the page's head and manifest, the server's
 * headers, the service worker's offline behaviour, and the change to a new version. Most tests use
 * the shared server at appUrl and leave the build as it is. The group on new versions rewrites the
 * page and worker, so it copies the build to a temporary directory and serves that itself. Offline
 * tests first wait for the worker to be active and only then cut the network, as the precache is
 * filled while the worker installs.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startStaticServer } from '../scripts/static-server';
import { writeServiceWorker } from '../scripts/write-service-worker';
import {
  appUrl,
  openApp,
  PHONE_VIEWPORT,
  readStoredTasks,
  waitForStart,
  launchBrowserForFile,
} from './support/app';
import { appErrors, button } from './support/queries';
import { findChromium } from './support/chromium';
import { BUILD_DIR_VARIABLE } from './support/config';
import { isControlled, serviceWorkerActivated } from './support/serviceWorker';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/**
 * The directory comes from the environment, so a run under another jest configuration stops here
 * with a message saying how to start it.
 */
function servedBuild(): string {
  const built = process.env[BUILD_DIR_VARIABLE];
  if (!built) throw new Error('The browser tests run through jest -c jest.e2e.config.js');
  return built;
}

/** Every file of the export as a path from its root, but the worker's own and source maps. */
function exportedFiles(dir: string): string[] {
  // Cutting off the directory leaves the leading slash: '/build/index.html' with dir '/build'
  // becomes '/index.html', the form of a URL's pathname. This needs dir without a slash at its
  // end. Sorting makes the result comparable with the cached paths.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length))
    .filter((path) => !/^\/(sw|workbox-[0-9a-f]+)\.js$/.test(path) && !path.endsWith('.map'))
    .sort();
}

/** Sync's requests, which have nothing to do offline: kept once fetched, not precached. */
const SYNC_REQUESTS_PIECE = /\/davTransport-[0-9a-f]+\.js$/;

/** The paths the worker has precached, without the revision it keys them by. */
async function precachedPaths(page: Page): Promise<string[]> {
  // Collects the request URLs of every cache of the origin. The pathname drops the query, so
  // '/index.html?r=1' becomes '/index.html', and decoding turns escapes such as %20 back into the
  // characters of the file's name.
  const urls = (await page.evaluate(`caches.keys().then(async (names) => {
    const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return requests.flat().map((request) => request.url);
  })`)) as string[];
  return urls.map((url) => decodeURIComponent(new URL(url).pathname)).sort();
}

/**
 * Needs a registration to exist: without one, getRegistration gives undefined and reading waiting
 * from it rejects. Call it after the worker has been activated.
 */
const hasWaitingWorker = (page: Page) =>
  page.evaluate(
    'navigator.serviceWorker.getRegistration().then((registration) => registration.waiting !== null)',
  ) as Promise<boolean>;

/**
 * Waits for the form to open and then to close before looking for the new row, so a caller can
 * reload or go offline knowing the task has reached the list.
 */
async function addTask(page: Page, title: string): Promise<void> {
  await page.getByTestId('add-task-button').click();
  await page.getByText('New task', { exact: true }).waitFor();
  await page.getByTestId('task-title-input').fill(title);
  await button(page, 'Add').click();
  await page.getByText('New task', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText(title, { exact: true }).waitFor();
}

describe('the page', () => {
  it('names itself to browsers and search engines, with its icon and manifest', async () => {
    const app = await openApp(browser);
    const { page } = app;
    // An absent element or attribute is returned as null, so it appears in the comparison instead
    // of throwing in the page. The misspelt entry looks for an attribute written httpequiv, which
    // browsers do not treat as http-equiv.
    const head = await page.evaluate(`(() => {
      const attribute = (selector, name) => document.querySelector(selector)?.getAttribute(name) ?? null;
      return {
        compatibility: attribute('meta[http-equiv="X-UA-Compatible"]', 'content'),
        misspelt: document.querySelector('meta[httpequiv]') !== null,
        description: attribute('meta[name="description"]', 'content'),
        themeColour: attribute('meta[name="theme-color"]', 'content'),
        icon: attribute('link[rel="icon"]', 'href'),
        manifest: attribute('link[rel="manifest"]', 'href'),
      };
    })()`);
    expect(head).toEqual({
      compatibility: 'IE=edge',
      misspelt: false,
      description: expect.stringContaining('to-do list'),
      themeColour: '#09172a',
      icon: '/favicon.png',
      manifest: '/manifest.webmanifest',
    });

    const manifest = (await page.evaluate(
      `fetch('/manifest.webmanifest').then((response) => response.json())`,
    )) as { icons: { src: string; sizes: string; purpose: string }[] } & Record<string, unknown>;
    // toMatchObject lets the manifest hold other members; its icons are checked separately below.
    expect(manifest).toMatchObject({
      name: 'plimbo',
      short_name: 'plimbo',
      display: 'standalone',
      start_url: '/',
      theme_color: '#09172a',
      background_color: '#09172a',
    });
    // The favicon is linked from the page and not listed in the manifest, so it is added by hand
    // with the size expected of it.
    const images = [
      { src: '/favicon.png', sizes: '48x48', purpose: 'any' },
      ...manifest.icons.map(({ src, sizes, purpose }) => ({ src, sizes, purpose })),
    ];
    expect(images.map(({ sizes, purpose }) => `${sizes} ${purpose}`)).toEqual([
      '48x48 any',
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    // Each loads as an image of the size it claims.
    const loaded = await page.evaluate(`Promise.all(${JSON.stringify(images)}.map(({ src }) =>
      new Promise((resolve) => {
        const image = new Image();
        image.onload = () => resolve(image.naturalWidth + 'x' + image.naturalHeight);
        image.onerror = () => resolve('failed: ' + src);
        image.src = src;
      })))`);
    expect(loaded).toEqual(images.map(({ sizes }) => sizes));
    await app.close();
  });

  it('can be installed: the browser finds its manifest sound and nothing in the way', async () => {
    // A context of a browser profile of its own: the usual test contexts are private windows,
    // in which nothing can be installed.
    const profile = mkdtempSync(join(tmpdir(), 'plimbo-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      headless: true,
      viewport: PHONE_VIEWPORT,
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      // Set before the first navigation, so that the version request made at start does not reach
      // the network.
      await page.route('**/plimbo/version.json', (route) => route.abort('internetdisconnected'));
      await page.goto(appUrl());
      await waitForStart(page);
      await serviceWorkerActivated(page);
      // These two questions go through the DevTools protocol, as Playwright's page has no call for
      // them. They are asked once the worker is active, so the page is judged in its finished
      // state.
      const session = await context.newCDPSession(page);
      const manifest = await session.send('Page.getAppManifest');
      const { installabilityErrors } = await session.send('Page.getInstallabilityErrors');
      // Compared together, so that one failure shows both lists of errors.
      expect([manifest.errors, installabilityErrors]).toEqual([[], []]);
    } finally {
      // The browser writes to its profile while it runs, so it is closed before the directory is
      // deleted, and both happen even when a check fails.
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  it('serves robots.txt from the export, and source maps only where a bundle links one', async () => {
    const app = await openApp(browser);
    const { page } = app;
    const robots = await page.request.get(`${appUrl()}/robots.txt`);
    expect([robots.headers()['content-type'], (await robots.text()).split('\n')[0]]).toEqual([
      'text/plain; charset=utf-8',
      'User-agent: *',
    ]);
    // Inline scripts have an empty src and are filtered out, leaving the scripts that can be
    // requested.
    const scripts = (await page.evaluate(
      `[...document.scripts].map((script) => script.src).filter(Boolean)`,
    )) as string[];
    for (const script of scripts) {
      const source = await (await page.request.get(script)).text();
      const link = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(source)?.[1];
      if (link === undefined) continue;
      const map = await page.request.get(new URL(link, script).href);
      // The link stands on both sides only to name the map in the message when its type is wrong.
      expect([link, map.headers()['content-type']]).toEqual([
        link,
        'application/json; charset=utf-8',
      ]);
    }
    await app.close();
  });
});

describe('the server', () => {
  // The page and the worker are asked for again each time, so that a new build is found at once.
  it.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/tasks/elsewhere', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (path, expected) => {
    // The status is compared along with the header, so an error page with the right Cache-Control
    // does not pass.
    const response = await fetch(appUrl() + path);
    expect([response.status, response.headers.get('cache-control')]).toEqual([200, expected]);
  });

  it('lets browsers keep the files whose names carry their hash', async () => {
    const page = await (await fetch(appUrl())).text();
    const bundle = /<script src="([^"]+)"/.exec(page)?.[1];
    const response = await fetch(appUrl() + bundle);
    // The limit of 31536000 seconds is 365 days. Such long keeping works because the name carries
    // a hash of 32 hexadecimal digits: changed content gets a new name, and the page, asked for
    // again each time, points to it. If no script were found, the bundle would be undefined and
    // fail the pattern.
    expect([bundle, response.headers.get('cache-control')]).toEqual([
      expect.stringMatching(/^\/_expo\/static\/js\/web\/.+-[0-9a-f]{32}\.js$/),
      'public, max-age=31536000, immutable',
    ]);
  });
});

describe('offline', () => {
  it('after one visit, the app starts with the network off and keeps working', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await addTask(page, 'Bought before the tunnel');
    await serviceWorkerActivated(page);
    // An exact comparison in both directions: a file left out of the precache fails it, and so
    // does an extra one. Only the sync piece is excepted.
    expect(await precachedPaths(page)).toEqual(
      exportedFiles(servedBuild()).filter((path) => !SYNC_REQUESTS_PIECE.test(path)),
    );

    await page.context().setOffline(true);
    // With the network off, the page itself and its scripts have to come from the worker, and the
    // check of control confirms that a worker is in charge.
    await page.reload();
    await waitForStart(page);
    expect(await isControlled(page)).toBe(true);
    await page.getByText('Bought before the tunnel', { exact: true }).waitFor();
    await addTask(page, 'Written in the tunnel');

    // The second reload shows that a task written offline was stored and not just held in memory.
    await page.reload();
    await waitForStart(page);
    await page.getByText('Written in the tunnel', { exact: true }).waitFor();
    expect((await readStoredTasks(page)).map((task) => task.title).sort()).toEqual([
      'Bought before the tunnel',
      'Written in the tunnel',
    ]);

    // The pieces loaded when first needed come from the worker too: the data screen, and the
    // list form's comparison, which tells "To-Dо list" with a Cyrillic "о" from nothing else.
    await page.getByTestId('data-button').click();
    await page.getByRole('heading', { name: 'Your data' }).waitFor();
    await button(page, 'Back').click();
    await page.getByTestId('home-title').click();
    await button(page, 'Create').click();
    // The escape is the Cyrillic letter that looks like a Latin o. The title is therefore a
    // different string from 'To-Do list', and a plain comparison would let it be added, yet the
    // app has to report it as already existing.
    await page.getByTestId('list-title-input').fill('To-D\u043e list');
    await button(page, 'Add').click();
    await page.getByText('List already exists', { exact: true }).waitFor();
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it('on the first visit, the worker serves the pieces still to load once the network goes', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await serviceWorkerActivated(page);
    // An active worker does not yet control a page that was loaded before it. Until it does, the
    // page's requests go straight to the network, and the pieces asked for below would fail once
    // that is off.
    await page.waitForFunction('navigator.serviceWorker.controller !== null');

    await page.context().setOffline(true);
    await page.getByTestId('data-button').click();
    await page.getByRole('heading', { name: 'Your data' }).waitFor();
    await button(page, 'Back').click();
    // Adding, opening and editing a task each need views not yet opened on this visit, and all
    // come after the network has gone.
    await addTask(page, 'Opened in the tunnel');
    await page.getByText('Opened in the tunnel', { exact: true }).click();
    await page.getByTestId('task-edit-button').click();
    await page.getByTestId('task-title-input').waitFor();
    expect(appErrors(app.errors)).toEqual([]);
    await app.close();
  });

  it('never answers the version request from the worker', async () => {
    const app = await openApp(browser);
    const { page } = app;
    await serviceWorkerActivated(page);
    const answered: boolean[] = [];
    // The request is given an answer here instead of being aborted as elsewhere, because an
    // aborted one produces no response whose origin could be read.
    await page.route('**/plimbo/version.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: '{"version":"1.0.0"}' }),
    );
    page.on('response', (response) => {
      if (response.url().endsWith('/plimbo/version.json')) {
        answered.push(response.fromServiceWorker());
      }
    });
    for (let start = 0; start < 2; start += 1) {
      // The wait begins before the reload, so an answer arriving early in the start is not missed.
      const request = page.waitForResponse('**/plimbo/version.json', { timeout: 10_000 });
      await page.reload();
      await request;
    }
    // Two starts give two answers, neither from the worker. Control is checked too, because
    // without a worker in charge the answers would be false in any case.
    expect([await isControlled(page), answered]).toEqual([true, [false, false]]);
    await app.close();
  });
});

describe('a new version', () => {
  let buildCopy: string;
  let server: Server;
  let url: string;

  beforeAll(async () => {
    buildCopy = mkdtempSync(join(tmpdir(), 'plimbo-next-'));
    // A copy, because publishing rewrites files that the other tests compare and serve.
    cpSync(servedBuild(), buildCopy, { recursive: true });
    ({ server, url } = await startStaticServer(buildCopy));
  });

  afterAll(() => {
    // The server is undefined if the setup failed before starting it. Connections are closed
    // first, since close() alone waits for those still in use.
    server?.closeAllConnections();
    server?.close();
    rmSync(buildCopy, { recursive: true, force: true });
  });

  // Shared by both languages' cases, so no marker is used twice: the first case publishes
  // release-1 and release-2, the second release-3 and release-4.
  let release = 0;

  /** A changed build: another page, with the service worker written again for it. */
  async function publishNextBuild(): Promise<string> {
    release += 1;
    const marker = `release-${release}`;
    const index = join(buildCopy, 'index.html');
    // Replaces the first match only. In an untouched page that is </head>, which is put back after
    // the new tag. In later builds the tag stands before </head>, so it is found first and
    // replaced, and the page never holds two.
    const page = readFileSync(index, 'utf8').replace(
      /<meta name="plimbo-release"[^>]*>|<\/head>/,
      (found) =>
        `<meta name="plimbo-release" content="${marker}">${found === '</head>' ? found : ''}`,
    );
    writeFileSync(index, page);
    // Comes after the page is written, so that the worker is generated from the changed page.
    // Browsers notice a new version by a worker script that differs from the one they have.
    await writeServiceWorker(buildCopy);
    return marker;
  }

  async function visit(locale: string): Promise<{ context: BrowserContext; page: Page }> {
    // A fresh context has no worker or storage from an earlier case, so each visit begins as a
    // first install. The caller has to close it.
    const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale });
    const page = await context.newPage();
    await page.route('**/plimbo/version.json', (route) => route.abort('internetdisconnected'));
    await page.goto(url);
    await waitForStart(page);
    return { context, page };
  }

  const releaseOf = (page: Page) =>
    page.evaluate(
      `document.querySelector('meta[name="plimbo-release"]')?.getAttribute('content') ?? null`,
    );

  it.each([
    ['en-US', 'A new version of plimbo is ready', 'Reload'],
    ['ru-RU', 'Готова новая версия plimbo', 'Перезагрузить'],
  ])('is offered in %s and taken by its button', async (locale, message, reload) => {
    const running = await publishNextBuild();
    const { context, page } = await visit(locale);
    await serviceWorkerActivated(page);
    // The first load came before the worker; after this reload the page is controlled, which makes
    // it a running version that a newer one can follow.
    await page.reload();
    await waitForStart(page);
    expect([await isControlled(page), await releaseOf(page)]).toEqual([true, running]);
    // A first install, or the same build again, is no new version.
    expect(await page.getByTestId('update-ready-bar').count()).toBe(0);

    // Published while the old worker is in charge. The reload makes the browser look for a changed
    // worker, while the page itself is still served by the old one and so shows the earlier
    // marker.
    const next = await publishNextBuild();
    await page.reload();
    await waitForStart(page);
    const bar = page.getByTestId('update-ready-bar');
    await bar.getByText(message, { exact: true }).waitFor();
    // Until the user asks, the new worker waits and the page keeps the version it started with.
    expect([await releaseOf(page), await hasWaitingWorker(page)]).toEqual([running, true]);

    // The button reloads the page, so the wait for its load event starts together with the click;
    // otherwise the checks below could read the old page.
    await Promise.all([
      page.waitForEvent('load'),
      bar.getByRole('button', { name: reload }).click(),
    ]);
    await waitForStart(page);
    // The page now carries the new marker, and the bar is gone because no further version is
    // waiting.
    expect([await releaseOf(page), await bar.count()]).toEqual([next, 0]);
    await context.close();
  });
});
