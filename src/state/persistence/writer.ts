import type { AppStore } from '../store';
import type { ListsState, TaskRecord } from '../records';
import { type DiskImage, sameRecords } from './diskImage';
import { encodeChunk, encodeRoot, ROOT_KEY, splitIntoChunks, taskChunkKey } from './layout';
import { keepAside, type Safekeeping } from './safekeeping';
import type { KeyValueStorage } from './types';

/** A change waits this long for the changes that follow it, so a burst becomes one write. */
const FLUSH_DELAY_MS = 100;
/** After a failed write the next attempt waits this long, doubling up to the cap. */
const WRITE_RETRY_FIRST_MS = 1000;
const WRITE_RETRY_MAX_MS = 30_000;

export interface Writer {
  /** Writes what the device does not hold yet; resolves when it does, or the write failed. */
  flush(): Promise<void>;
  /** Asks for a flush soon, letting the changes of a burst join it. */
  schedule(): void;
}

interface PlannedWrite {
  readonly lists: ListsState;
  readonly data: readonly TaskRecord[];
  readonly chunks: readonly (readonly TaskRecord[])[];
  /** Indexes of the chunks whose records differ from those written. */
  readonly changed: readonly number[];
  /** False when only chunk keys beyond the count are left to remove. */
  readonly setEntries: boolean;
}

function range(from: number, to: number): number[] {
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => from + i);
}

export function createWriter(
  store: AppStore,
  storage: KeyValueStorage,
  disk: DiskImage,
  safekeeping: Safekeeping | null,
): Writer {
  let written = disk;
  let pendingSafekeeping = safekeeping;
  let running: Promise<void> | null = null;
  let rerun = false;
  let flushTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = WRITE_RETRY_FIRST_MS;

  function plan(): PlannedWrite | null {
    const { lists, tasks } = store.getState();
    const data = tasks.data;
    if (lists === written.lists && data === written.tasksData) {
      if (written.chunkKeys <= (written.chunkCount ?? 0)) return null;
    }
    const chunks = splitIntoChunks(data);
    const changed = range(0, chunks.length).filter(
      (index) => !sameRecords(chunks[index] ?? [], written.chunks[index]),
    );
    const setEntries =
      lists !== written.lists || chunks.length !== written.chunkCount || changed.length > 0;
    if (!setEntries) {
      written = { ...written, tasksData: data };
      if (written.chunkKeys <= chunks.length) return null;
    }
    return { lists, data, chunks, changed, setEntries };
  }

  async function writeOnce(): Promise<void> {
    let next = plan();
    if (!next) return;
    if (pendingSafekeeping) {
      const chunkKeys = await keepAside(storage, pendingSafekeeping);
      pendingSafekeeping = null;
      written = { ...written, chunkKeys: Math.max(written.chunkKeys, chunkKeys) };
      next = plan();
      if (!next) return;
    }
    const { lists, data, chunks, changed, setEntries } = next;
    if (setEntries) {
      const pairs: (readonly [string, string])[] = changed.map((index) => [
        taskChunkKey(index),
        encodeChunk(chunks[index] ?? []),
      ]);
      // "root" goes last: where a store applies the pairs one by one, a root that counts
      // the new chunks is only written once they are.
      pairs.push([ROOT_KEY, encodeRoot(lists, chunks.length)]);
      // Counted before the write: one that fails half-way may still leave the new chunk keys.
      written = { ...written, chunkKeys: Math.max(written.chunkKeys, chunks.length) };
      await storage.multiSet(pairs);
      written = { ...written, lists, tasksData: data, chunks, chunkCount: chunks.length };
    }
    if (written.chunkKeys > chunks.length) {
      await storage.multiRemove(range(chunks.length, written.chunkKeys).map(taskChunkKey));
      written = { ...written, chunkKeys: chunks.length };
    }
  }

  function clearTimer(timer: ReturnType<typeof setTimeout> | null): null {
    if (timer !== null) clearTimeout(timer);
    return null;
  }

  function retryLater(): void {
    if (retryTimer !== null) return;
    retryTimer = setTimeout(() => {
      retryTimer = null;
      void flush();
    }, retryDelay);
    retryDelay = Math.min(retryDelay * 2, WRITE_RETRY_MAX_MS);
  }

  async function run(): Promise<void> {
    try {
      do {
        rerun = false;
        try {
          await writeOnce();
        } catch (error) {
          console.error('Writing the state to the device failed; it is tried again.', error);
          retryLater();
          return;
        }
        retryTimer = clearTimer(retryTimer);
        retryDelay = WRITE_RETRY_FIRST_MS;
      } while (rerun);
    } finally {
      running = null;
    }
  }

  function flush(): Promise<void> {
    flushTimer = clearTimer(flushTimer);
    if (running) {
      // One write at a time: the one in flight is followed by one more with the latest state.
      rerun = true;
      return running;
    }
    running = run();
    return running;
  }

  function schedule(): void {
    if (flushTimer !== null) return;
    flushTimer = setTimeout(() => {
      flushTimer = null;
      void flush();
    }, FLUSH_DELAY_MS);
  }

  return { flush, schedule };
}
