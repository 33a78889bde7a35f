import type { Browser, CDPSession, Page } from 'playwright-core';

import { CPU_RATES, medianOf, RUNS } from './runs';
import { foundCount, keystrokeQueries, searchableState } from './searchData';
import { openProbed, pause, probe, quote, reload } from './session';
import { count, type Figure, ms } from './table';
import { interactionWork, throttled, traced } from './trace';

const OPEN_SIZE = 20_000;
/** A keystroke's results show within a frame at the first size and within 50 ms at the second. */
const KEYSTROKE_BOUNDS = [
  [20_000, 16],
  [100_000, 50],
] as const;
const TWO_FRAMES_MS = 33;
const FRAME_MS = 16;
/** Room between keys, as between a person's. */
const BETWEEN_KEYS_MS = 150;

type Searchable = ReturnType<typeof searchableState>;

/** The query that finds the most English tasks, and the count that it shows once all are indexed. */
export function completion({ tasks }: Searchable) {
  const { before } = keystrokeQueries(tasks);
  const [word] = before.split(' ');
  return { query: word!, status: `${foundCount(tasks, word!)} found` };
}

/** Opens Search and types the completion query: the marks of the open and of the full results. */
export async function openAndIndex(page: Page, done: { query: string; status: string }) {
  const id = await probe<number>(page, 'bench.openSearch()');
  await probe(page, `bench.searchUntil(${quote(done.query)}, ${quote(done.status)}, ${id})`);
  return id;
}

async function setRate(session: CDPSession, rate: number) {
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * Search opened on a fresh start at `OPEN_SIZE` tasks, once per run: the work to the frame with the
 * field, the longest task until every task is indexed and found, and how long that took.
 */
async function openAt(browser: Browser, rate: number, data: Searchable) {
  const done = completion(data);
  const app = await openProbed(browser, data.stored);
  try {
    const session = await throttled(app.page, rate);
    const runs: { work: number; longest: number; all: number }[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      if (run > 0) {
        await setRate(session, 1);
        await reload(app.page);
        await setRate(session, rate);
      }
      await pause(300);
      const { result: id, thread } = await traced(session, () => openAndIndex(app.page, done));
      const main = thread('app');
      const frame = main.markNamed(`frame:${id}`);
      const shown = main.markNamed(`shown:${id}`);
      runs.push({
        work: interactionWork(main, id).work,
        longest: main.longestTaskBetween(frame, shown),
        all: (shown - main.markNamed(`press:${id}`)) / 1000,
      });
    }
    return {
      work: medianOf(runs, (run) => run.work),
      longest: medianOf(runs, (run) => run.longest),
      all: medianOf(runs, (run) => run.all),
    };
  } finally {
    await app.close();
  }
}

/** One key's results at `size` tasks, every task indexed, beside a plain scan of the same tasks. */
async function keystrokeAt(browser: Browser, rate: number, data: Searchable) {
  const { before, after } = keystrokeQueries(data.tasks);
  const app = await openProbed(browser, data.stored);
  const { page } = app;
  try {
    await openAndIndex(page, completion(data));
    const english = data.tasks
      .filter((task) => task.language === 'en')
      .map((task) => [task.title, task.description]);
    await page.evaluate(`window.__scanned = ${JSON.stringify(english)}`);
    const session = await throttled(page, rate);
    await probe(page, `bench.setQuery(${quote(before)})`);
    await pause(BETWEEN_KEYS_MS);
    const press = async (text: string) => {
      const id = await probe<number>(page, `bench.keystroke(${quote(text)})`);
      await pause(BETWEEN_KEYS_MS);
      return id;
    };
    // Untimed keys first, so nothing is timed while still cold.
    for (const text of [after, before]) await press(text);
    const { result: ids, thread } = await traced(session, async () => {
      const pressed: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        pressed.push(await press(after), await press(before));
      }
      return pressed;
    });
    const works = ids.map((id) => interactionWork(thread('app'), id));
    const work = medianOf(works, (w) => w.work);
    const phases = (['script', 'style', 'layout', 'paint'] as const)
      .map((phase) => `${phase} ${ms(medianOf(works, (w) => w.phases[phase]))}`)
      .join(', ');
    const words = after.split(' ');
    const scans: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      scans.push((await probe<{ ms: number }>(page, `bench.plainScan(${quote(words)})`)).ms);
    }
    return { work, phases, scan: medianOf(scans, (scan) => scan), query: after };
  } finally {
    await app.close();
  }
}

/**
 * Search: opening it at 20,000 tasks (work to the frame with the field), the longest task of the
 * indexing slices that follow, and a keystroke's results at 20,000 and 100,000 tasks beside a
 * plain scan (lower-case and `includes`) of the same tasks in the same page. The bounds hold at 1x.
 */
export async function measureSearch(browser: Browser, notes: string[]): Promise<Figure[]> {
  const figures: Figure[] = [];
  const openData = searchableState(OPEN_SIZE);
  const keystrokeData = KEYSTROKE_BOUNDS.map(([size]) => searchableState(size));
  for (const rate of CPU_RATES) {
    const judged = rate === 1;
    const open = await openAt(browser, rate, openData);
    figures.push(
      {
        name: `9. Search ${rate}x: open at ${count(OPEN_SIZE)}: work to the frame`,
        small: ms(open.work),
        large: '',
        ratio: null,
        goal: judged ? `<= ${ms(TWO_FRAMES_MS)}` : '(shown)',
        met: judged ? open.work <= TWO_FRAMES_MS : null,
      },
      {
        name: `   search ${rate}x at ${count(OPEN_SIZE)}: longest task while indexing`,
        small: ms(open.longest),
        large: `all found in ${ms(open.all)}`,
        ratio: null,
        goal: judged ? `<= ${ms(FRAME_MS)}` : '(shown)',
        met: judged ? open.longest <= FRAME_MS : null,
      },
    );
    for (const [at, [size, bound]] of KEYSTROKE_BOUNDS.entries()) {
      const key = await keystrokeAt(browser, rate, keystrokeData[at]!);
      if (rate === CPU_RATES[0]) notes.push(`Search keystrokes at ${count(size)}: "${key.query}".`);
      notes.push(`Search ${rate}x, a key's work at ${count(size)} by kind: ${key.phases}.`);
      figures.push({
        name: `   search ${rate}x: a key's results at ${count(size)}`,
        small: `plimbo ${ms(key.work)}`,
        large: `plain scan ${ms(key.scan)}`,
        ratio: key.work / key.scan,
        goal: judged ? `<= ${ms(bound)}` : '(shown)',
        met: judged ? key.work <= bound : null,
      });
    }
  }
  return figures;
}
