import type { ListsState, TaskRecord } from '../records';

/**
 * How the state sits in the device store: "root" holds the lists slice and the number of task
 * chunks; the tasks follow in order under "root.tasks.<i>", at most TASK_CHUNK_SIZE to a chunk,
 * so no single entry grows past what one Android read can return.
 */
export const ROOT_KEY = 'root';
export const LAYOUT_VERSION = 1;
export const TASK_CHUNK_SIZE = 500;
/** A stored count above this is damage, not data: it would stand for five million tasks. */
export const MAX_TASK_CHUNKS = 10_000;

const TASK_CHUNK_KEY = /^root\.tasks\.(0|[1-9]\d*)$/;

export function taskChunkKey(index: number): string {
  return `${ROOT_KEY}.tasks.${index}`;
}

/** The index of a task chunk key, or null for any other key. */
export function taskChunkIndex(key: string): number | null {
  const match = TASK_CHUNK_KEY.exec(key);
  return match ? Number(match[1]) : null;
}

/** Where the text of an unusable "root" entry is kept. */
export function corruptRootKey(stamp: number): string {
  return `${ROOT_KEY}.corrupt.${stamp}`;
}

/** Where the text of an unusable task chunk is kept. */
export function corruptChunkKey(stamp: number, index: number): string {
  return `${corruptRootKey(stamp)}.tasks.${index}`;
}

export function splitIntoChunks(data: readonly TaskRecord[]): (readonly TaskRecord[])[] {
  const chunks: (readonly TaskRecord[])[] = [];
  for (let start = 0; start < data.length; start += TASK_CHUNK_SIZE) {
    chunks.push(data.slice(start, start + TASK_CHUNK_SIZE));
  }
  return chunks;
}

/** Members of "root" that a later build added, written back as they were read. */
export type RootExtras = Readonly<Record<string, unknown>>;

export function encodeRoot(lists: ListsState, taskChunks: number, extras: RootExtras = {}): string {
  return JSON.stringify({ version: LAYOUT_VERSION, lists, taskChunks, ...extras });
}

export function encodeChunk(records: readonly TaskRecord[]): string {
  return JSON.stringify(records);
}
