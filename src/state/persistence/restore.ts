import type { PersistedState, TaskRecord } from '../records';
import { type DiskImage, unknownImage } from './diskImage';
import { settleDuplicateIds } from './duplicateIds';
import {
  corruptChunkKey,
  corruptRootKey,
  ROOT_KEY,
  type RootExtras,
  taskChunkIndex,
  taskChunkKey,
} from './layout';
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
import { log } from '../../platform/log';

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
  /** A later build wrote the store: nothing may be written over it. */
  readonly readOnly: boolean;
  /** The store could not be read at all: it is unknown, so nothing may be written over it. */
  readonly unread: boolean;
  /** Members of "root" that this build does not know, to be written back with it. */
  readonly rootExtras: RootExtras;
  readonly report: RestorationReport | null;
}

/** A failed read is tried again after these pauses; there is no time-out on a slow one. */
const READ_RETRY_DELAYS_MS = [250, 1000];

const FIRST_START: Restoration = {
  payload: null,
  disk: null,
  safekeeping: null,
  writeNow: false,
  readOnly: false,
  unread: false,
  rootExtras: {},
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
      log.warn(`Reading the stored state failed; trying again in ${delay} ms.`, error);
      await pause(delay);
    }
  }
  return read();
}

/** A stored chunk: its index and its text (null when the key is absent). */
type ChunkText = readonly [index: number, text: string | null];

async function readChunkTexts(
  storage: KeyValueStorage,
  indexes: readonly number[],
): Promise<ChunkText[]> {
  if (indexes.length === 0) return [];
  const keys = indexes.map(taskChunkKey);
  const values = new Map(await storage.multiGet(keys));
  return indexes.map((index, at) => [index, values.get(keys[at] ?? '') ?? null]);
}

/** The indexes of the chunk keys present, in order. */
async function presentChunkIndexes(storage: KeyValueStorage): Promise<number[]> {
  const indexes: number[] = [];
  for (const key of await storage.getAllKeys()) {
    const index = taskChunkIndex(key);
    if (index !== null) indexes.push(index);
  }
  return indexes.sort((a, b) => a - b);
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

/** The read failed: what is stored is unknown, so nothing is written until a read succeeds. */
export function unreadable(cause: unknown): Restoration {
  return {
    payload: null,
    disk: null,
    safekeeping: null,
    writeNow: false,
    readOnly: false,
    unread: true,
    rootExtras: {},
    report: {
      level: 'error',
      message:
        'Restoring the stored state failed; the app runs in memory and writes nothing until a ' +
        'read succeeds, and then replays the changes of this run on what it read.',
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
      scanChunks: true,
    },
    writeNow: true,
    readOnly: false,
    unread: false,
    rootExtras: {},
    report: {
      level: 'error',
      message: `The stored state could not be restored: ${reason}; the app starts from the initial state and ${copiesNote(stamp)}.`,
    },
  };
}

type Copy = readonly [key: string, text: string];

/** The tasks as read, with what was wrong with them and the texts to keep aside. */
interface TasksReading {
  readonly data: readonly TaskRecord[];
  /** Per record, the index of the chunk it was read from. */
  readonly origins: readonly number[];
  /** Per chunk index, the records it holds as they were read; null where it must be rewritten. */
  readonly images: readonly (readonly TaskRecord[] | null)[];
  readonly tally: Tally;
  readonly problems: readonly string[];
  readonly copies: readonly Copy[];
}

function readChunks(texts: readonly ChunkText[], stamp: number): TasksReading {
  const tally = newTally();
  const data: TaskRecord[] = [];
  const origins: number[] = [];
  const images: (readonly TaskRecord[] | null)[] = [];
  const problems: string[] = [];
  const copies: Copy[] = [];
  for (const [index, text] of texts) {
    const key = taskChunkKey(index);
    images[index] = null;
    if (text === null) {
      problems.push(`"${key}" is missing`);
      continue;
    }
    const parsed = parseJson(text);
    if (!parsed.ok || !Array.isArray(parsed.value)) {
      problems.push(`"${key}" is ${parsed.ok ? 'not a list of tasks' : 'not JSON'}`);
      copies.push([corruptChunkKey(stamp, index), text]);
      continue;
    }
    const lossBefore = lossOf(tally);
    const records = readRecords(parsed.value, readTask, tally) ?? [];
    for (const record of records) {
      data.push(record);
      origins.push(index);
    }
    if (lossOf(tally) > lossBefore) copies.push([corruptChunkKey(stamp, index), text]);
    else images[index] = records;
  }
  return { data, origins, images, tally, problems, copies };
}

/** Where the tasks are read from, beside "root". */
interface StoredChunks {
  /** The chunks that hold the tasks, in order. */
  readonly texts: readonly ChunkText[];
  /** Chunks past a valid count: what an interrupted write left, kept aside and not shown. */
  readonly leftovers: readonly ChunkText[];
  /** One more than the highest chunk index present (or counted). */
  readonly chunkKeys: number;
}

const NO_CHUNKS: StoredChunks = { texts: [], leftovers: [], chunkKeys: 0 };

type RootTasks = Extract<RootEntry, { kind: 'readable' }>['tasks'];

/** Every chunk present, as it was, for none of them is known to match the new layout. */
function chunkCopies(texts: readonly ChunkText[], stamp: number): Copy[] {
  const copies: Copy[] = [];
  for (const [index, text] of texts) {
    if (text !== null) copies.push([corruptChunkKey(stamp, index), text]);
  }
  return copies;
}

function readTasks(tasks: RootTasks, texts: readonly ChunkText[], stamp: number): TasksReading {
  if (tasks.kind === 'chunks') return readChunks(texts, stamp);
  if (tasks.kind === 'unknownCount') {
    const read = readChunks(texts, stamp);
    return {
      ...read,
      images: [],
      problems: [
        ...read.problems,
        `"root" has no usable task chunk count, so every chunk there is was read (${texts.length})`,
      ],
      copies: [...read.copies, ...chunkCopies(texts, stamp)],
    };
  }
  const tally = newTally();
  const none = { origins: [], images: [], tally, problems: [], copies: [] };
  if (tasks.kind === 'whole') return { ...none, data: readTasksSlice(tasks.slice, tally).data };
  tally.filled += 1;
  return { ...none, data: [] };
}

interface SettledReading {
  readonly data: readonly TaskRecord[];
  /** Whether any record was dropped or given a new id. */
  readonly touched: boolean;
  /** The chunks that held such records, to be rewritten. */
  readonly rewrite: readonly number[];
  readonly problems: readonly string[];
  readonly copies: readonly Copy[];
}

function settleIds({
  data,
  origins,
  texts,
  stamp,
}: {
  readonly data: readonly TaskRecord[];
  readonly origins: readonly number[];
  readonly texts: readonly ChunkText[];
  readonly stamp: number;
}): SettledReading {
  const settled = settleDuplicateIds(data);
  if (settled.touched.length === 0) {
    return { data, touched: false, rewrite: [], problems: [], copies: [] };
  }
  const problems: string[] = [];
  if (settled.dropped > 0)
    problems.push(`${plural(settled.dropped, 'stale copy', 'stale copies')} of a task dropped`);
  if (settled.renamed > 0)
    problems.push(
      `${plural(settled.renamed, 'task', 'tasks')} sharing an earlier task's id given a new id`,
    );
  const rewrite: number[] = [];
  const copies: Copy[] = [];
  for (const position of settled.touched) {
    const index = origins[position];
    if (index === undefined) continue;
    const text = texts.find(([at]) => at === index)?.[1];
    if (text) copies.push([corruptChunkKey(stamp, index), text]);
    rewrite.push(index);
  }
  return { data: settled.data, touched: true, rewrite, problems, copies };
}

function leftoverNotes(leftovers: readonly ChunkText[]): string[] {
  if (leftovers.length === 0) return [];
  return [
    `${plural(leftovers.length, 'chunk', 'chunks')} past the count, left by an interrupted write, kept aside and removed`,
  ];
}

/** The copies in the order first met, a later copy of a key replacing the text in its place. */
function uniqueCopies(...groups: readonly (readonly Copy[])[]): Copy[] {
  return [...new Map(groups.flat())];
}

function restoreReadable({
  rootText,
  root,
  stored,
  stamp,
}: {
  readonly rootText: string;
  readonly root: Extract<RootEntry, { kind: 'readable' }>;
  readonly stored: StoredChunks;
  readonly stamp: number;
}): Restoration {
  const listTally = newTally();
  const lists = readListsSlice(root.lists, listTally);
  const { tasks } = root;
  const read = readTasks(tasks, stored.texts, stamp);
  const settled = settleIds({ data: read.data, origins: read.origins, texts: stored.texts, stamp });
  const data = [...settled.data];
  const chunkImages = [...read.images];
  for (const index of settled.rewrite) chunkImages[index] = null;

  const rootLossy =
    lossOf(listTally) > 0 ||
    tasks.kind === 'unknownCount' ||
    (tasks.kind === 'whole' && (lossOf(read.tally) > 0 || settled.touched));
  const problems = [
    ...read.problems,
    ...settled.problems,
    ...describeLoss(listTally, 'list'),
    ...describeLoss(read.tally, 'task'),
  ];
  const copyList = uniqueCopies(read.copies, settled.copies, chunkCopies(stored.leftovers, stamp));
  if (rootLossy) copyList.unshift([corruptRootKey(stamp), rootText]);

  const migrating = root.singleEntry || tasks.kind === 'whole';
  const chunksIntact =
    chunkImages.length === stored.texts.length && chunkImages.every((image) => image !== null);
  const disk: DiskImage = {
    lists: rootLossy || migrating ? null : lists,
    tasksData: chunksIntact && !migrating && tasks.kind === 'chunks' ? data : null,
    chunks: chunkImages,
    chunkCount: tasks.kind === 'chunks' ? tasks.count : tasks.kind === 'missing' ? 0 : null,
    chunkKeys: stored.chunkKeys,
  };
  const safekeeping: Safekeeping | null =
    copyList.length > 0 ? { stamp, copies: copyList, scanChunks: false } : null;
  const notes = [
    ...leftoverNotes(stored.leftovers),
    ...(migrating ? ['it was in the older single-entry form and is rewritten in chunks'] : []),
    ...(root.newer ? ['it was written by a newer version, so this one runs on it read-only'] : []),
  ];

  return {
    payload: { lists, tasks: { data } },
    disk,
    safekeeping: root.newer ? null : safekeeping,
    writeNow: !root.newer && (problems.length > 0 || notes.length > 0),
    readOnly: root.newer,
    unread: false,
    rootExtras: root.extras,
    report: reportOf({
      problems,
      found: notes,
      copied: safekeeping !== null && !root.newer,
      filled: listTally.filled + read.tally.filled,
      stamp,
    }),
  };
}

function reportOf({
  problems,
  found,
  copied,
  filled,
  stamp,
}: {
  readonly problems: readonly string[];
  readonly found: readonly string[];
  readonly copied: boolean;
  readonly filled: number;
  readonly stamp: number;
}): RestorationReport | null {
  const notes = [...found];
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

async function readStoredChunks(storage: KeyValueStorage, tasks: RootTasks): Promise<StoredChunks> {
  if (tasks.kind !== 'chunks' && tasks.kind !== 'unknownCount') return NO_CHUNKS;
  const counted = tasks.kind === 'chunks' ? Array.from({ length: tasks.count }, (_, i) => i) : [];
  // The counted chunks are read while the keys are listed, so a sound store costs one round.
  const [present, texts] = await Promise.all([
    presentChunkIndexes(storage),
    readChunkTexts(storage, counted),
  ]);
  const highest = present.length > 0 ? (present[present.length - 1] ?? 0) + 1 : 0;
  if (tasks.kind === 'unknownCount') {
    return { texts: await readChunkTexts(storage, present), leftovers: [], chunkKeys: highest };
  }
  const leftovers = await readChunkTexts(
    storage,
    present.filter((index) => index >= tasks.count),
  );
  return { texts, leftovers, chunkKeys: Math.max(tasks.count, highest) };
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
    return unreadable(error);
  }
  if (rootText === null) return FIRST_START;

  const root = readRootEntry(rootText);
  if (root.kind === 'unusable') return unusableRoot(rootText, root.reason, now());

  let stored: StoredChunks;
  try {
    stored = await withRetries(() => readStoredChunks(storage, root.tasks));
  } catch (error) {
    return unreadable(error);
  }
  return restoreReadable({ rootText, root, stored, stamp: now() });
}
