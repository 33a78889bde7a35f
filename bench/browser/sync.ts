import type { Browser, CDPSession, Page } from 'playwright-core';

import { makeUser, startRadicale } from '../../scripts/sync-servers';
import { appUrl, launchBrowser, type OpenedApp } from '../../e2e/support/app';
import { manyTasksAcrossLists } from './storedStates';
import { CPU_RATES } from './runs';
import { openProbed, pause, probe } from './session';
import { boundFigure, count, type Figure, ms } from './table';
import { throttled, traced } from './trace';

/** Stored tasks over eight lists (eight calendars); BENCH_SYNC_TASKS measures another size. */
const TASKS = Number(process.env.BENCH_SYNC_TASKS ?? 20_000);
/** The longest main-thread task a sync may take at 1x CPU. */
const LONGEST_TASK_MS = 50;
/** Radicale takes each new item one after another, slower as its calendar fills. */
const FIRST_SYNC_TIMEOUT_MS = 90 * 60_000;
const CHANGE_SYNC_TIMEOUT_MS = 5 * 60_000;
/** Well within the moment after a change before its sync starts. */
const TICK_SETTLES_MS = 1_000;
/** Quiet after a sync's last stored write, so that nothing it set off is left out. */
const AFTERMATH_MS = 2_000;

interface Traffic {
  requests: number;
  preflights: number;
  sent: number;
  received: number;
}

/**
 * Counts what the page sends to `origin` and gets back from it, over the DevTools protocol, which
 * sees the browser's CORS preflights too. Sent bytes are the request lines' headers and bodies as
 * the page gave them; received bytes are what came over the wire, headers included.
 */
async function countTraffic(session: CDPSession, origin: string) {
  const ours = new Set<string>();
  const traffic: Traffic = { requests: 0, preflights: 0, sent: 0, received: 0 };
  const headerBytes = (headers: Record<string, string>) =>
    Object.entries(headers).reduce((sum, [name, value]) => sum + name.length + value.length + 4, 0);
  session.on('Network.requestWillBeSent', (event) => {
    const { request, requestId, type } = event;
    if (!request.url.startsWith(origin)) return;
    ours.add(requestId);
    // The app itself sends no OPTIONS: those are the browser's preflights.
    if (type === 'Preflight' || request.method === 'OPTIONS') traffic.preflights += 1;
    else traffic.requests += 1;
    const body = (request.postDataEntries ?? []).reduce(
      (sum, entry) => sum + (entry.bytes ? Buffer.from(entry.bytes, 'base64').length : 0),
      0,
    );
    traffic.sent +=
      request.method.length + request.url.length + headerBytes(request.headers) + body;
  });
  session.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    if (ours.has(requestId)) traffic.received += encodedDataLength;
  });
  await session.send('Network.enable', { maxPostDataSize: 65_536 });
  return {
    /** What was counted since the last call. */
    take(): Traffic {
      const taken = { ...traffic };
      Object.assign(traffic, { requests: 0, preflights: 0, sent: 0, received: 0 });
      return taken;
    },
  };
}

interface SyncFigures {
  wallMs: number;
  traffic: Traffic;
  longestMs: number;
  /** Stored writes of sync's item chunks during the sync. */
  itemChunkWrites: number;
}

interface Write {
  key: string;
  at: number;
}

/** The page-clock time of the first request the page made since `clearResourceTimings`. */
const firstRequestAt = (page: Page) =>
  page.evaluate<number>(`(() => {
    const [first] = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'fetch');
    return first ? first.startTime : NaN;
  })()`);

/** The last store write of the "sync" entry after `since`, once no write has come for a while. */
async function lastSyncWriteAfter(page: Page, since: number): Promise<Write | undefined> {
  await probe(page, `bench.writesSettled(${AFTERMATH_MS}, ${AFTERMATH_MS * 5})`);
  const writes = await probe<Write[]>(page, `bench.writes.filter((w) => w.at > ${since})`);
  return writes.filter((write) => write.key === 'sync').pop();
}

/** Resolves once the "sync" entry has been stored after `since`: the end of a sync. */
async function syncStoredAfter(page: Page, since: number, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (
    !(await probe<boolean>(page, `bench.writes.some((w) => w.at > ${since} && w.key === 'sync')`))
  ) {
    if (Date.now() > deadline) throw new Error('The sync did not end in time');
    await pause(200);
  }
}

async function itemChunkWritesBetween(page: Page, from: number, to: number): Promise<number> {
  return probe<number>(
    page,
    `bench.writes.filter((w) => w.at >= ${from} && w.at <= ${to} && w.key.startsWith('sync.items.')).length`,
  );
}

/**
 * Times one sync that `start` sets off and `ended` waits for, at the CPU rate `session` was
 * slowed to; `ended` is given the page-clock time just before the start. The longest task is
 * taken from the end of `start` on.
 */
async function measureOneSync(
  page: Page,
  session: CDPSession,
  counter: Awaited<ReturnType<typeof countTraffic>>,
  start: () => Promise<void>,
  ended: (since: number) => Promise<void>,
): Promise<SyncFigures> {
  await page.evaluate('performance.clearResourceTimings()');
  counter.take();
  let since = 0;
  const { result, thread } = await traced(session, async () => {
    since = await page.evaluate<number>('performance.now()');
    await start();
    await page.evaluate("performance.mark('bench:app:sync')");
    await ended(since);
    return lastSyncWriteAfter(page, since);
  });
  const traffic = counter.take();
  const began = await firstRequestAt(page);
  if (!result) throw new Error('The sync stored nothing');
  const main = thread('app');
  return {
    wallMs: result.at - began,
    traffic,
    longestMs: main.longestTaskBetween(main.markNamed('sync'), main.lastAt()),
    itemChunkWrites: await itemChunkWritesBetween(page, since, result.at),
  };
}

async function openSyncSection(page: Page): Promise<void> {
  await page.getByTestId('data-button').click();
  await page.getByRole('heading', { name: 'Sync', exact: true }).waitFor();
}

async function syncAt(
  browser: Browser,
  rate: number,
): Promise<{ first: SyncFigures; change: SyncFigures }> {
  const user = makeUser('bench');
  const server = await startRadicale({ users: [user], origin: new URL(appUrl()).origin });
  let app: OpenedApp | undefined;
  try {
    app = await openProbed(browser, manyTasksAcrossLists(TASKS));
    const { page } = app;
    // A resource timing buffer long enough to hold the first request of a long sync.
    await page.evaluate('performance.setResourceTimingBufferSize(1000)');
    const session = await throttled(page, rate);
    const counter = await countTraffic(session, server.url);

    await openSyncSection(page);
    await page.getByTestId('sync-server-input').fill(server.url);
    await page.getByTestId('sync-user-input').fill(user.name);
    await page.getByTestId('sync-password-input').fill(user.password);
    const first = await measureOneSync(
      page,
      session,
      counter,
      () => page.getByTestId('sync-connect').click(),
      () =>
        page
          .getByTestId('sync-status')
          .filter({ hasText: 'Synced just now' })
          .waitFor({ timeout: FIRST_SYNC_TIMEOUT_MS }),
    );

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByTestId('home-title').waitFor();
    // A tick is sent by the sync that follows a change a moment later, as the user's would be.
    const change = await measureOneSync(
      page,
      session,
      counter,
      async () => {
        await page.getByTestId('task-check').first().click();
        // The tick's own frames are over before its sync starts, and are not the sync's.
        await pause(TICK_SETTLES_MS);
      },
      (since) => syncStoredAfter(page, since, CHANGE_SYNC_TIMEOUT_MS),
    );
    return { first, change };
  } finally {
    await app?.close();
    await server.stop();
  }
}

const kB = (bytes: number) => `${count(Math.round(bytes / 1000))} kB`;

function figuresOf(name: string, at1: SyncFigures, at4: SyncFigures): Figure[] {
  const traffic = ({ traffic: t }: SyncFigures) =>
    `${count(t.requests)} (+${count(t.preflights)} preflights), ${kB(t.sent)} up, ${kB(t.received)} down`;
  return [
    boundFigure(
      `${name}: longest main-thread task`,
      [`1x: ${ms(at1.longestMs)}`, `4x: ${ms(at4.longestMs)}`],
      `1x <= ${LONGEST_TASK_MS} ms`,
      at1.longestMs <= LONGEST_TASK_MS,
    ),
    boundFigure(
      '        wall time',
      [`1x: ${(at1.wallMs / 1000).toFixed(1)} s`, `4x: ${(at4.wallMs / 1000).toFixed(1)} s`],
      '(shown)',
      null,
    ),
    boundFigure('        requests, bytes at 1x', [traffic(at1), ''], '(shown)', null),
    boundFigure('        requests, bytes at 4x', [traffic(at4), ''], '(shown)', null),
    boundFigure(
      "        sync's item chunks stored",
      [`1x: ${count(at1.itemChunkWrites)}`, `4x: ${count(at4.itemChunkWrites)}`],
      '(shown)',
      null,
    ),
  ];
}

/**
 * The web app's first sync of its stored tasks with a local Radicale (every task pushed), and the
 * sync that sends one tick after it: wall time from the first request to the stored end of the
 * sync, requests and bytes, and the longest main-thread task, at CPU 1x and 4x. Each rate runs
 * once, against a Radicale of its own: a first sync of 20,000 takes the server many minutes.
 */
export async function measureSync(browser: Browser, notes: string[]): Promise<Figure[]> {
  // The two rates run side by side, each with a server of its own and in a browser of its own
  // (a trace records the whole browser): the servers' time, not the page's, makes the run long.
  const slow = await launchBrowser();
  let at1: Awaited<ReturnType<typeof syncAt>>;
  let at4: Awaited<ReturnType<typeof syncAt>>;
  try {
    [at1, at4] = await Promise.all([syncAt(browser, CPU_RATES[0]), syncAt(slow, CPU_RATES[1])]);
  } finally {
    await slow.close();
  }
  notes.push(
    `Sync: one run per CPU rate, side by side, ${count(TASKS)} tasks over eight lists against ` +
      'Radicale; the wall time is mostly the server, which checks a new item against every item ' +
      'of its calendar.',
  );
  return [
    ...figuresOf(`Sync: first sync of ${count(TASKS)}`, at1.first, at4.first),
    ...figuresOf(`      one tick at ${count(TASKS)}`, at1.change, at4.change),
  ];
}
