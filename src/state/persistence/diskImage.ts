import type { ListsState, PersistedState, TaskRecord } from '../records';
import { splitIntoChunks } from './layout';

/**
 * What the device store is known to hold, by identity with the records in memory, so that a
 * write can leave out every chunk whose records are the ones already written.
 */
export interface DiskImage {
  /** The lists slice that "root" holds; null when "root" must be written whatever changed. */
  readonly lists: ListsState | null;
  /** The tasks sequence the chunks hold together; null when the chunks must be compared. */
  readonly tasksData: readonly TaskRecord[] | null;
  /** Per chunk index, the records that chunk holds; null when it must be written. */
  readonly chunks: readonly (readonly TaskRecord[] | null)[];
  /** The chunk count that "root" holds; null when unknown. */
  readonly chunkCount: number | null;
  /** Chunk keys 0 .. chunkKeys - 1 may exist; those at or beyond the count are removed. */
  readonly chunkKeys: number;
}

/** The image of a state that the store holds as it is (or whose absence reads back as it). */
export function imageOf({ lists, tasks }: PersistedState): DiskImage {
  const chunks = splitIntoChunks(tasks.data);
  return { lists, tasksData: tasks.data, chunks, chunkCount: chunks.length, chunkKeys: 0 };
}

/** Nothing on the device is known to match memory: the next write puts down everything. */
export function unknownImage(): DiskImage {
  return { lists: null, tasksData: null, chunks: [], chunkCount: null, chunkKeys: 0 };
}

export function sameRecords(
  current: readonly TaskRecord[],
  written: readonly TaskRecord[] | null | undefined,
): boolean {
  if (!written || written.length !== current.length) return false;
  for (let i = 0; i < current.length; i += 1) {
    if (current[i] !== written[i]) return false;
  }
  return true;
}
