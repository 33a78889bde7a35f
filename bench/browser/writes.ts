import type { Browser } from 'playwright-core';

import { readStorage } from '../../e2e/support/app';
import { storedState, type StoredTask } from '../../src/testing/storedState';
import { tasksOf } from './storedStates';
import { openProbed, probe, quote } from './session';
import { count, type Figure, ms } from './table';

const TASKS = 5_000;
const TOGGLES = 100;
/** The toggles go round the newest rows, so some end flipped and some back where they were. */
const ROWS = 30;
const CATCH_UP_MS = 1_000;
/** At most one write of the state per this many changes counts as far fewer. */
const CHANGES_PER_WRITE = 5;

type Status = StoredTask['status'];

interface Write {
  key: string;
  length: number;
  at: number;
}

const flip = (status: Status): Status => (status === 'completed' ? 'todo' : 'completed');

/** How many times the burst toggles the row at `index` of `rows`. */
const togglesOf = (index: number, rows: number) =>
  Math.floor(TOGGLES / rows) + (index < TOGGLES % rows ? 1 : 0);

function storedTasks(entries: Record<string, string>): StoredTask[] {
  const root = JSON.parse(entries.root ?? '{}') as { taskChunks?: number };
  const tasks: StoredTask[] = [];
  for (let index = 0; index < (root.taskChunks ?? 0); index += 1) {
    tasks.push(...(JSON.parse(entries[`root.tasks.${index}`] ?? '[]') as StoredTask[]));
  }
  return tasks;
}

const KEPT_FIELDS = ['id', 'title', 'description', 'created_at', 'listId', 'language'] as const;

const sameKeptFields = (a: StoredTask, b: StoredTask) =>
  KEPT_FIELDS.every((field) => a[field] === b[field]);

/** The stored records that differ from what the burst should have left (or are missing). */
function differences(
  seed: readonly StoredTask[],
  stored: readonly StoredTask[],
  expected: ReadonlyMap<string, Status>,
): number {
  let differing = Math.max(0, seed.length - stored.length);
  stored.forEach((record, index) => {
    const original = seed[index];
    if (!original || !sameKeptFields(record, original)) {
      differing += 1;
      return;
    }
    const status = expected.get(original.title);
    if (status === undefined) {
      if (record.status !== original.status || record.completed_at !== original.completed_at) {
        differing += 1;
      }
      return;
    }
    // A task ticked in the burst holds the time of its tick; one unticked holds none.
    const timeFits =
      status === 'completed'
        ? typeof record.completed_at === 'number'
        : record.completed_at === null;
    if (record.status !== status || !timeFits) differing += 1;
  });
  return differing;
}

/** 100 toggles in a row, each as soon as the last one shows: how often the state is written. */
export async function measureWrites(browser: Browser): Promise<Figure[]> {
  const seed = tasksOf(TASKS);
  const app = await openProbed(browser, storedState({ tasks: seed, language: 'en' }));
  try {
    const { page } = app;
    await probe(page, 'bench.writesSettled(500, 5000)');
    // The list fills a few rows a frame after its first: the burst waits for the rows it toggles.
    await page.waitForFunction(
      (rows) => document.querySelectorAll('[data-testid="task-row"]').length >= rows,
      ROWS,
    );
    const titles = await probe<string[]>(page, `bench.rowTitles(${ROWS})`);
    const before = await probe<Status[]>(page, `bench.shownStatuses(${quote(titles)})`);
    await probe(page, 'bench.writes.splice(0)');
    const burst = await probe<{ firstChangeAt: number; lastChangeAt: number }>(
      page,
      `bench.toggleBurst(${quote(titles)}, ${TOGGLES})`,
    );
    await probe(page, `bench.writesSettled(${2 * CATCH_UP_MS}, 20000)`);
    const writes = await probe<Write[]>(page, 'bench.writes');
    const shown = await probe<Status[]>(page, `bench.shownStatuses(${quote(titles)})`);
    const entries = await readStorage(page);

    const expected = new Map(
      titles.map((title, index) => {
        const initial = before[index] ?? 'todo';
        return [
          title,
          togglesOf(index, titles.length) % 2 === 1 ? flip(initial) : initial,
        ] as const;
      }),
    );
    const shownWrong = titles.filter((title, index) => shown[index] !== expected.get(title));
    const lost = differences(seed, storedTasks(entries), expected);
    const rootWrites = writes.filter((write) => write.key === 'root').length;
    const chunkWrites = writes.filter((write) => write.key.startsWith('root.tasks.')).length;
    const written = writes.reduce((sum, write) => sum + write.length, 0);
    const wholeState = Object.entries(entries)
      .filter(([key]) => key === 'root' || key.startsWith('root.tasks.'))
      .reduce((sum, [, text]) => sum + text.length, 0);
    const lastWriteAt = writes.length > 0 ? writes[writes.length - 1]!.at : -Infinity;
    const caughtUp = lastWriteAt - burst.lastChangeAt;
    const ratio = rootWrites / TOGGLES;
    const met =
      ratio <= 1 / CHANGES_PER_WRITE &&
      lost === 0 &&
      shownWrong.length === 0 &&
      caughtUp >= 0 &&
      caughtUp <= CATCH_UP_MS;
    return [
      {
        name: `4. Writes: ${TOGGLES} toggles at ${count(TASKS)} tasks`,
        small: `${TOGGLES} changes in ${ms(burst.lastChangeAt - burst.firstChangeAt)}`,
        large: `"root" x${rootWrites}, chunks x${chunkWrites}`,
        ratio,
        goal: `<= ${1 / CHANGES_PER_WRITE}, none lost, caught up <= 1 s`,
        met,
      },
      {
        name: '   written, in whole stored states',
        small: `${count(written)} chars`,
        large: `${(written / wholeState).toFixed(2)} states`,
        ratio: null,
        goal: '(shown)',
        met: null,
      },
      {
        name: '   after the burst',
        small: `${lost} records stored wrong`,
        large: `${shownWrong.length} rows shown wrong`,
        ratio: null,
        goal: 'none',
        met: null,
      },
      {
        name: '   last write after the last change',
        small: caughtUp >= 0 ? ms(caughtUp) : 'none after it',
        large: '',
        ratio: null,
        goal: `<= ${ms(CATCH_UP_MS)}`,
        met: null,
      },
    ];
  } finally {
    await app.close();
  }
}
