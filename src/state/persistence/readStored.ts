import { ROOT_KEY, taskChunkIndex, taskChunkKey } from './layout';
import { OUTBOX_KEY } from './storedOutbox';
import { readRootEntry, type RootEntry } from './rootEntry';
import type { KeyValueStorage } from './types';
import { log } from '../../platform/log';

/** A stored chunk: its index and its text (null when the key is absent). */
export type ChunkText = readonly [index: number, text: string | null];

/** Where the tasks are read from, beside "root". */
export interface StoredChunks {
  /** The chunks that hold the tasks, in order. */
  readonly texts: readonly ChunkText[];
  /** Chunks past a valid count: what an interrupted write left, kept aside and not shown. */
  readonly leftovers: readonly ChunkText[];
  /** One more than the highest chunk index present (or counted). */
  readonly chunkKeys: number;
}

/** Sync's outbox as stored beside "root" (its text, null when absent), or why it was unread. */
export type OutboxText =
  | { readonly kind: 'text'; readonly text: string | null }
  | { readonly kind: 'failed'; readonly cause: unknown };

export type ReadableRoot = Extract<RootEntry, { kind: 'readable' }>;

/** What the device store holds, as texts, or why it could not be read. */
export type StoredTexts =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'failed'; readonly cause: unknown }
  | { readonly kind: 'unusableRoot'; readonly rootText: string; readonly reason: string }
  | {
      readonly kind: 'texts';
      readonly rootText: string;
      readonly root: ReadableRoot;
      readonly stored: StoredChunks;
      /** Read beside the chunks; absent where nothing asked for it. */
      readonly outbox?: OutboxText;
    };

/** A failed read is tried again after these pauses; there is no time-out on a slow one. */
const READ_RETRY_DELAYS_MS = [250, 1000];

const NO_CHUNKS: StoredChunks = { texts: [], leftovers: [], chunkKeys: 0 };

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

async function readStoredChunks(
  storage: KeyValueStorage,
  tasks: ReadableRoot['tasks'],
): Promise<StoredChunks> {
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

async function readOutboxText(storage: KeyValueStorage): Promise<OutboxText> {
  try {
    return { kind: 'text', text: await storage.getItem(OUTBOX_KEY) };
  } catch (cause) {
    return { kind: 'failed', cause };
  }
}

/** Reads "root" and the chunks it names, each read tried again a few times; never rejects. */
export async function readStoredTexts(storage: KeyValueStorage): Promise<StoredTexts> {
  try {
    const rootText = await withRetries(() => storage.getItem(ROOT_KEY));
    if (rootText === null) return { kind: 'nothing' };
    const root = readRootEntry(rootText);
    if (root.kind === 'unusable') return { kind: 'unusableRoot', rootText, reason: root.reason };
    // Beside the chunks, so that a start on a store with an outbox takes no longer.
    const [stored, outbox] = await Promise.all([
      withRetries(() => readStoredChunks(storage, root.tasks)),
      readOutboxText(storage),
    ]);
    return { kind: 'texts', rootText, root, stored, outbox };
  } catch (cause) {
    return { kind: 'failed', cause };
  }
}
