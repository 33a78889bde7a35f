/*
 * Bundles a small script around the CalDAV client, serves it from a local one-page server and
 * calls it in a browser. In the page, `window.tryServer` runs discovery, calendar creation, two
 * writes of one item and a pull, and folds what came back, or the reason it failed, into an
 * `Outcome` that crosses back to the test. The page server must be listening before a CalDAV
 * server starts with `origin`, since its port is part of that origin. The first suite covers
 * servers the page can call, the second those it cannot.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';

import { makeUser, startRadicale, startXandikos } from '../scripts/sync-servers';
import { launchBrowserForFile } from './support/app';
import { ROOT } from './support/config';

// The CalDAV client as a web page runs it, in Chromium, against the servers the sync tests start:
// the CORS headers they send let every request through (preflights included, ETags readable),
// and a server that sends none is told apart from one that is not there. The app does not load
// the client yet, so a page of its own carries it, bundled for the browser as Metro would.

interface Outcome {
  /**
   * Set only when a step threw. The other three fields are then absent, so an outcome holds either
   * a reason or the results of the whole run, never half of each.
   */
  readonly reason?: string;
  readonly etag?: string;
  readonly pulled?: number;
  readonly conflict?: boolean;
}

declare global {
  interface Window {
    tryServer(
      serverUrl: string,
      user: string,
      password: string,
      timeoutMs?: number,
    ): Promise<Outcome>;
  }
}

/**
 * Source text, not code of this module: esbuild compiles it, so its errors show in the build or in
 * the page. The doubled backslashes leave `\r\n` in the script, which joins the item's lines with
 * CRLF. Both puts pass null in place of an ETag, so the first creates the item and the second
 * meets it and should come back as a conflict. The pull starts from no earlier state, with an
 * undefined token and an empty map.
 */
const PAGE_SCRIPT = `
import { itemUrlOf } from './src/caldav/calendarPath';
import { createCalDavClient } from './src/caldav/client';

const ITEM = [
  'BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//plimbo//plimbo//EN',
  'BEGIN:VTODO', 'UID:web-1', 'DTSTAMP:20250110T120000Z', 'SUMMARY:From the web', 'END:VTODO',
  'END:VCALENDAR', '',
].join('\\r\\n');

window.tryServer = async (serverUrl, user, password, timeoutMs) => {
  try {
    const client = createCalDavClient({ serverUrl, user, password }, fetch, timeoutMs);
    const account = await client.discover();
    const calendar = await client.makeTaskCalendar(account, 'en', 'default', 'To-Do list');
    const url = itemUrlOf(calendar.url, 'web-1');
    const written = await client.put(url, ITEM, null);
    const again = await client.put(url, ITEM, null);
    const pulled = await client.pull(calendar, undefined, new Map());
    return {
      etag: written.kind === 'written' ? written.etag : undefined,
      conflict: again.kind === 'conflict',
      pulled: pulled.changed.length,
    };
  } catch (error) {
    return { reason: error.reason ?? String(error) };
  }
};
`;

let browser: Browser;
launchBrowserForFile((launched) => {
  browser = launched;
});

let pageServer: Server;
let origin: string;

beforeAll(async () => {
  // The relative imports of the script resolve against `ROOT`, as stdin has no folder of its own.
  // `.web.ts` comes before `.ts`, so a module with both gives its web variant. The `define`
  // replaces a `process` that a browser lacks, and `write: false` keeps the bundle in memory.
  const bundle = await build({
    stdin: { contents: PAGE_SCRIPT, resolveDir: ROOT, loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    resolveExtensions: ['.web.ts', '.ts', '.web.js', '.js', '.mjs', '.cjs', '.json'],
    define: { 'process.env.NODE_ENV': '"production"' },
    write: false,
    logLevel: 'warning',
    absWorkingDir: join(ROOT),
  });
  const script = bundle.outputFiles[0]?.text ?? '';
  pageServer = createServer((request, response) => {
    if (request.url === '/client.js') {
      response.writeHead(200, { 'Content-Type': 'text/javascript' }).end(script);
      return;
    }
    response
      .writeHead(200, { 'Content-Type': 'text/html' })
      .end('<!doctype html><title>client</title><script src="/client.js"></script>');
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; reading
  // the address earlier would give null.
  await new Promise<void>((resolve) => pageServer.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(pageServer.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => pageServer.close(() => resolve())));

async function openPage(): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`${origin}/`);
  // Shows that the bundle ran to its end: a script that failed to load or threw early would stop
  // here, before any CalDAV call.
  await page.waitForFunction(() => typeof window.tryServer === 'function');
  return page;
}

// The function goes to the page as text, so it uses nothing the test's transform would add.
const tryServer = (page: Page, url: string, user: string, password: string, timeoutMs?: number) =>
  page.evaluate(
    (given) => window.tryServer(given.url, given.user, given.password, given.timeoutMs),
    { url, user, password, timeoutMs },
  );

// The starters are functions because this table is built before any hook runs, while `origin` is
// still undefined. The outer `beforeAll` runs ahead of the one in this suite, so they read it
// filled in.
describe.each([
  ['Radicale', (user: ReturnType<typeof makeUser>) => startRadicale({ users: [user], origin })],
  [
    'Xandikos behind the CORS proxy',
    (user: ReturnType<typeof makeUser>) => startXandikos({ user, origin }),
  ],
])('a web page and %s', (_name, start) => {
  const user = makeUser('gina');
  let server: { url: string; stop: () => Promise<void> };

  beforeAll(async () => {
    server = await start(user);
  });
  afterAll(() => server.stop());

  it('discovers, makes the calendar, writes, refuses a second new write and pulls', async () => {
    const page = await openPage();
    // One item is pulled after two puts: the first stored it, and the refused second added
    // nothing.
    expect(await tryServer(page, server.url, user.name, user.password)).toEqual({
      etag: expect.any(String),
      conflict: true,
      pulled: 1,
    });
    await page.close();
  });

  it('says the password is wrong', async () => {
    const page = await openPage();
    expect(await tryServer(page, server.url, user.name, 'wrong')).toEqual({
      reason: 'wrong-password',
    });
    await page.close();
  });
});

describe('a web page and a server it cannot call', () => {
  const user = makeUser('hugo');
  let server: Awaited<ReturnType<typeof startXandikos>>;
  // Takes every connection and never answers, not even a preflight.
  const silent = createServer(() => undefined);
  let silentUrl: string;

  beforeAll(async () => {
    server = await startXandikos({ user, cors: false });
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    silentUrl = `http://127.0.0.1:${(silent.address() as AddressInfo).port}/`;
  });
  afterAll(async () => {
    await server.stop();
    // `close` calls back only when no connection is left, and this server never ends one itself,
    // so the hook could hang without this.
    silent.closeAllConnections();
    await new Promise<void>((resolve) => silent.close(() => resolve()));
  });

  it('says a server that never answers is not there, not that it refuses web pages', async () => {
    const page = await openPage();
    // Half a second bounds the wait, as no answer will ever end it.
    expect(await tryServer(page, silentUrl, user.name, user.password, 500)).toEqual({
      reason: 'unreachable',
    });
    await page.close();
  });

  // The URLs are functions for the same reason as the starters above: `server` is assigned in
  // `beforeAll`, after this table is built.
  it.each([
    ['sends no CORS headers', () => server.url, 'no-cors'],
    ['is not there', () => 'http://127.0.0.1:9/', 'unreachable'],
  ])('says when a server %s', async (_case, url, reason) => {
    const page = await openPage();
    expect(await tryServer(page, url(), user.name, user.password)).toEqual({ reason });
    await page.close();
  });
});
