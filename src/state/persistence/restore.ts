import type { PersistedState, TaskRecord } from '../records';
import { type DiskImage, unknownImage } from './diskImage';
import { corruptChunkKey, corruptRootKey, ROOT_KEY, taskChunkKey } from './layout';
import {
  lossOf,
  newTally,
  readListsSlice,
  readRecords,
  readTask,
  readTasksSlice,
  type Tally,
} from './records';
import { parseJson, readRootEntry, type RootEntry } from './rootEntry';
import type { Safekeeping } from './safekeeping';
import type { KeyValueStorage } from './types';

export interface RestorationReport {
  readonly level: 'error' | 'warn';
  readonly message: string;
  readonly cause?: unknown;
}

export interface Restoration {
  /** The slices to hand to the store; null keeps the initial state. */
  readonly payload: PersistedState | null;
  /** What the device holds; null when it reads back as the state the store holds now. */
  readonly disk: DiskImage | null;
  readonly safekeeping: Safekeeping | null;
  /** Write the usable state at once (after the copies), so the damage is not met again. */
  readonly writeNow: boolean;
  readonly report: RestorationReport | null;
}

/** A failed read is tried again after these pauses; there is no time-out on a slow one. */
const READ_RETRY_DELAYS_MS = [250, 1000];

const FIRST_START: Restoration = {
  payload: null,
  disk: null,
  safekeeping: null,
  writeNow: false,
  report: null,
};

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function withRetries<T>(read: () => Promise<T>): Promise<T> {
  for (const delay of READ_RETRY_DELAYS_MS) {
    try {
      return await read();
    } catch (error) {
      console.warn(`Reading the stored state failed; trying again in ${delay} ms.`, error);
      await pause(delay);
    }
  }
  return read();
}

async function readChunkTexts(storage: KeyValueStorage, count: number): Promise<(string | null)[]> {
  if (count === 0) return [];
  const keys = Array.from({ length: count }, (_, index) => taskChunkKey(index));
  const values = new Map(await storage.multiGet(keys));
  return keys.map((key) => values.get(key) ?? null);
}

function plural(count: number, one: string, many: string): string {
  return `${count} ${count === 1 ? one : many}`;
}

function describeLoss(tally: Tally, noun: string): string[] {
  const parts: string[] = [];
  if (tally.dropped > 0) {
    parts.push(`${plural(tally.dropped, `${noun} record`, `${noun} records`)} left out`);
  }
  if (tally.replaced > 0) {
    parts.push(
      `${plural(tally.replaced, `unusable ${noun} value`, `unusable ${noun} values`)} reset`,
    );
  }
  return parts;
}

function copiesNote(stamp: number): string {
  return `what could not be used is copied under "${corruptRootKey(stamp)}…"`;
}

/** The read failed: what is stored is unknown, so it is copied aside before the first write. */
export function unreadable(stamp: number, cause: unknown): Restoration {
  return {
    payload: null,
    disk: null,
    safekeeping: { stamp, copies: [], rereadRoot: true, scanChunks: true },
    writeNow: false,
    report: {
      level: 'error',
      message:
        'Restoring the stored state failed; the app starts from the initial state, and whatever ' +
        `is stored is copied under "${corruptRootKey(stamp)}…" before anything is written over it.`,
      cause,
    },
  };
}

function unusableRoot(text: string, reason: string, stamp: number): Restoration {
  return {
    payload: null,
    disk: unknownImage(),
    safekeeping: {
      stamp,
      copies: [[corruptRootKey(stamp), text]],
      rereadRoot: false,
      scanChunks: true,
    },
    writeNow: true,
    report: {
      level: 'error',
      message: `The stored state could not be restored: ${reason}; the app starts from the initial state and ${copiesNote(stamp)}.`,
    },
  };
}

interface ChunksReading {
  readonly data: TaskRecord[];
  readonly images: (readonly TaskRecord[] | null)[];
}

function readChunks(
  texts: readonly (string | null)[],
  tally: Tally,
  stamp: number,
  problems: string[],
  copies: (readonly [string, string])[],
): ChunksReading {
  const data: TaskRecord[] = [];
  const images: (readonly TaskRecord[] | null)[] = [];
  texts.forEach((text, index) => {
    const key = taskChunkKey(index);
    if (text === null) {
      problems.push(`"${key}" is missing`);
      images.push(null);
      return;
    }
    const parsed = parseJson(text);
    if (!parsed.ok || !Array.isArray(parsed.value)) {
      problems.push(`"${key}" is ${parsed.ok ? 'not a list of tasks' : 'not JSON'}`);
      copies.push([corruptChunkKey(stamp, index), text]);
      images.push(null);
      return;
    }
    const lossBefore = lossOf(tally);
    const records = readRecords(parsed.value, readTask, tally) ?? [];
    for (const record of records) data.push(record);
    if (lossOf(tally) > lossBefore) {
      copies.push([corruptChunkKey(stamp, index), text]);
      images.push(null);
    } else {
      images.push(records);
    }
  });
  return { data, images };
}

function restoreReadable(
  rootText: string,
  root: Extract<RootEntry, { kind: 'readable' }>,
  chunkTexts: readonly (string | null)[],
  stamp: number,
): Restoration {
  const problems: string[] = [];
  const copies: (readonly [string, string])[] = [];
  const listTally = newTally();
  const taskTally = newTally();

  const lists = readListsSlice(root.lists, listTally);
  let data: TaskRecord[] = [];
  let chunkImages: (readonly TaskRecord[] | null)[] = [];
  const { tasks } = root;
  if (tasks.kind === 'chunks') {
    ({ data, images: chunkImages } = readChunks(chunkTexts, taskTally, stamp, problems, copies));
  } else if (tasks.kind === 'whole') {
    data = [...readTasksSlice(tasks.slice, taskTally).data];
  } else if (tasks.kind === 'missing') {
    taskTally.filled += 1;
  } else {
    problems.push('"root" has no usable task chunk count');
  }

  const rootLossy =
    lossOf(listTally) > 0 ||
    tasks.kind === 'unknownCount' ||
    (tasks.kind === 'whole' && lossOf(taskTally) > 0);
  if (rootLossy) copies.unshift([corruptRootKey(stamp), rootText]);
  problems.push(...describeLoss(listTally, 'list'), ...describeLoss(taskTally, 'task'));

  const migrating = root.singleEntry || tasks.kind === 'whole';
  const chunksIntact = chunkImages.every((image) => image !== null);
  const disk: DiskImage = {
    lists: rootLossy || migrating ? null : lists,
    tasksData: chunksIntact && !migrating && tasks.kind !== 'unknownCount' ? data : null,
    chunks: chunkImages,
    chunkCount: tasks.kind === 'chunks' ? tasks.count : tasks.kind === 'missing' ? 0 : null,
    chunkKeys: tasks.kind === 'chunks' ? tasks.count : 0,
  };
  const scanChunks = tasks.kind === 'unknownCount';
  const safekeeping: Safekeeping | null =
    copies.length > 0 || scanChunks ? { stamp, copies, rereadRoot: false, scanChunks } : null;

  return {
    payload: { lists, tasks: { data } },
    disk,
    safekeeping,
    writeNow: problems.length > 0 || migrating,
    report: reportOf(
      problems,
      safekeeping !== null,
      migrating,
      listTally.filled + taskTally.filled,
      stamp,
    ),
  };
}

function reportOf(
  problems: readonly string[],
  copied: boolean,
  migrating: boolean,
  filled: number,
  stamp: number,
): RestorationReport | null {
  const notes: string[] = [];
  if (migrating) notes.push('it was in the older single-entry form and is rewritten in chunks');
  if (filled > 0)
    notes.push(`${plural(filled, 'missing value', 'missing values')} took the initial value`);
  if (problems.length > 0) {
    const kept = copied ? `; ${copiesNote(stamp)}` : '';
    const also = notes.length > 0 ? ` (also: ${notes.join('; ')})` : '';
    return {
      level: 'error',
      message: `The stored state was restored in part: ${problems.join('; ')}${kept}${also}.`,
    };
  }
  return notes.length > 0
    ? { level: 'warn', message: `The stored state was restored: ${notes.join('; ')}.` }
    : null;
}

/** Reads the stored state; never rejects, since every failure has its own outcome. */
export async function restoreFromStorage(
  storage: KeyValueStorage,
  now: () => number,
): Promise<Restoration> {
  let rootText: string | null;
  try {
    rootText = await withRetries(() => storage.getItem(ROOT_KEY));
  } catch (error) {
    return unreadable(now(), error);
  }
  if (rootText === null) return FIRST_START;

  const root = readRootEntry(rootText);
  if (root.kind === 'unusable') return unusableRoot(rootText, root.reason, now());

  let chunkTexts: (string | null)[] = [];
  if (root.tasks.kind === 'chunks') {
    const { count } = root.tasks;
    try {
      chunkTexts = await withRetries(() => readChunkTexts(storage, count));
    } catch (error) {
      return unreadable(now(), error);
    }
  }
  return restoreReadable(rootText, root, chunkTexts, now());
}
