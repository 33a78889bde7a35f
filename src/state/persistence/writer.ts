import type { ListsState, PersistedState, TaskRecord } from '../records';
import { type DiskImage, sameRecords } from './diskImage';
import {
  encodeChunk,
  encodeRoot,
  ROOT_KEY,
  type RootExtras,
  splitIntoChunks,
  taskChunkKey,
} from './layout';
import { keepAside, type Safekeeping } from './safekeeping';
import { encodeOutbox, OUTBOX_KEY } from './storedOutbox';
import type { KeyValueStorage } from './types';
import type { Outbox } from '../outbox/outbox';
import { log } from '../../platform/log';

/**
 * The first change of a quiet period is written at once; the changes that follow while that write
 * is in flight, or until this long after it, are gathered into the next one.
 */
const COALESCE_MS = 50;
/**
 * Once changes keep coming, each write starts at least this long after the one before it, so a
 * burst of changes writes a few times, not once per change or two, and the last of them is
 * stored well within a second.
 */
const BURST_SPACING_MS = 250;
/**
 * Writes in a row of changes gathered after the one before that make a burst: the few changes of
 * one action of the user's (a list made and chosen) are written as they come, since a page that
 * crashes has only what was stored.
 */
const WRITES_BEFORE_SPACING = 2;
/**
 * Consecutive failed writes after which the user is told that changes are not saved. A refused
 * write is tried once more at once, and the two count as one here.
 */
const FAILURES_SHOWN = 2;
/** After a failed write the next attempt waits this long, doubling up to the cap. */
const WRITE_RETRY_FIRST_MS = 1000;
const WRITE_RETRY_MAX_MS = 30_000;

export interface Writer {
  /** Writes what the device does not hold yet; resolves when it does, or the write failed. */
  flush(): Promise<void>;
  /** Writes a change: at once in a quiet period, else with the changes around it. */
  schedule(): void;
}

export interface WriterEvents {
  /** Whether writes keep failing (after a retry), and since then whether one succeeded. */
  readonly onFailingChange?: (failing: boolean) => void;
  /** The state that `current` last gave is stored (or was stored already). */
  readonly onStored?: () => void;
}

/** A writer that stores nothing, for a store that must not be written over. */
export const idleWriter: Writer = {
  flush: () => Promise.resolve(),
  schedule: () => undefined,
};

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

/**
 * What storing `state` over `written` takes: nothing; only noting that the chunks already hold
 * the new tasks sequence; or a write (which, without entries to set, holds that sequence too).
 */
type WritePlan =
  | { readonly kind: 'nothing' }
  | { readonly kind: 'noteData'; readonly data: readonly TaskRecord[] }
  | { readonly kind: 'write'; readonly write: PlannedWrite };

function planWrite({ lists, tasks }: PersistedState, written: DiskImage): WritePlan {
  const data = tasks.data;
  if (lists === written.lists && data === written.tasksData) {
    if (written.chunkKeys <= (written.chunkCount ?? 0)) return { kind: 'nothing' };
  }
  const chunks = splitIntoChunks(data);
  const changed = range(0, chunks.length).filter(
    (index) => !sameRecords(chunks[index] ?? [], written.chunks[index]),
  );
  const setEntries =
    lists !== written.lists || chunks.length !== written.chunkCount || changed.length > 0;
  if (!setEntries && written.chunkKeys <= chunks.length) return { kind: 'noteData', data };
  return { kind: 'write', write: { lists, data, chunks, changed, setEntries } };
}

export interface WriterSetup {
  /** The lists and tasks as they are to be stored now. */
  readonly current: () => PersistedState;
  readonly storage: KeyValueStorage;
  /** What the device holds when the writer starts. */
  readonly disk: DiskImage;
  readonly safekeeping: Safekeeping | null;
  readonly rootExtras?: RootExtras;
  readonly events?: WriterEvents;
  /**
   * Sync's outbox as it is to be stored now, written in the same write as the changes it names;
   * null while no server is set, when it is not stored at all.
   */
  readonly outbox?: () => Outbox | null;
  /** The outbox the device holds when the writer starts; by default none. */
  readonly storedOutbox?: Outbox | null | 'unknown';
}

export function createWriter({
  current,
  storage,
  disk,
  safekeeping,
  rootExtras = {},
  events = {},
  outbox = () => null,
  storedOutbox = null,
}: WriterSetup): Writer {
  let written = disk;
  let writtenOutbox: Outbox | null | 'unknown' = storedOutbox;
  let pendingSafekeeping = safekeeping;
  let running: Promise<void> | null = null;
  let rerun = false;
  /** A change came while a write was in flight. */
  let changedMeanwhile = false;
  let quietUntil = 0;
  /** Changes are being gathered after a write: the writes of a burst keep their spacing. */
  let gathering = false;
  let lastStartAt = -Infinity;
  /** Writes in a row of changes gathered after the one before. */
  let quickWrites = 0;
  let lastEndAt = -Infinity;
  let flushTimer: ReturnType<typeof setTimeout> | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryDelay = WRITE_RETRY_FIRST_MS;
  let failures = 0;

  /** The write that the current state needs, after noting what the plan found already held. */
  function nextWrite(): PlannedWrite | null {
    const next = planWrite(current(), written);
    if (next.kind === 'nothing') return null;
    if (next.kind === 'noteData') {
      written = { ...written, tasksData: next.data };
      return null;
    }
    if (!next.write.setEntries) written = { ...written, tasksData: next.write.data };
    return next.write;
  }

  async function writeOnce(): Promise<void> {
    let box = outbox();
    // A start reads the outbox only where it finds "root": the first outbox goes down with one.
    if (box !== null && writtenOutbox === null) written = { ...written, lists: null };
    let next = nextWrite();
    if (!next && box === writtenOutbox) return;
    if (pendingSafekeeping) {
      const chunkKeys = await keepAside(storage, pendingSafekeeping);
      pendingSafekeeping = null;
      written = { ...written, chunkKeys: Math.max(written.chunkKeys, chunkKeys) };
      next = nextWrite();
      box = outbox();
      if (!next && box === writtenOutbox) return;
    }
    const pairs: (readonly [string, string])[] = [];
    const removals: string[] = [];
    if (box !== writtenOutbox) {
      if (box) pairs.push([OUTBOX_KEY, encodeOutbox(box)]);
      else removals.push(OUTBOX_KEY);
    }
    if (!next) {
      await writeEntries(pairs, removals);
      writtenOutbox = box;
      return;
    }
    const { lists, data, chunks, changed, setEntries } = next;
    if (setEntries) {
      for (const index of changed) {
        pairs.push([taskChunkKey(index), encodeChunk(chunks[index] ?? [])]);
      }
      // "root" goes last: where a store applies the pairs one by one, a root that counts
      // the new chunks is only written once they are.
      pairs.push([ROOT_KEY, encodeRoot(lists, chunks.length, rootExtras)]);
    }
    const stale = [...removals, ...range(chunks.length, written.chunkKeys).map(taskChunkKey)];
    if (storage.multiWrite) {
      await storage.multiWrite(pairs, stale);
    } else {
      if (pairs.length > 0) {
        // Counted before the write: one that fails half-way may still leave the new chunk keys.
        written = { ...written, chunkKeys: Math.max(written.chunkKeys, chunks.length) };
        await storage.multiSet(pairs);
        written = { ...written, lists, tasksData: data, chunks, chunkCount: chunks.length };
      }
      if (stale.length > 0) await storage.multiRemove(stale);
    }
    written = {
      lists,
      tasksData: data,
      chunks,
      chunkCount: chunks.length,
      chunkKeys: chunks.length,
    };
    writtenOutbox = box;
  }

  async function writeEntries(
    pairs: readonly (readonly [string, string])[],
    removals: readonly string[],
  ): Promise<void> {
    if (storage.multiWrite) return storage.multiWrite(pairs, removals);
    if (pairs.length > 0) await storage.multiSet(pairs);
    if (removals.length > 0) await storage.multiRemove(removals);
  }

  function noteFailing(failing: boolean): void {
    const before = failures >= FAILURES_SHOWN;
    failures = failing ? failures + 1 : 0;
    const after = failures >= FAILURES_SHOWN;
    if (before !== after) events.onFailingChange?.(after);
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

  /** A write, and at once one more if the store refused it: a full store may have made room. */
  async function writeTwice(): Promise<void> {
    try {
      await writeOnce();
    } catch (error) {
      log.warn('The device refused a write of the state; it is tried once more at once.', error);
      await writeOnce();
    }
  }

  async function run(): Promise<void> {
    try {
      do {
        rerun = false;
        changedMeanwhile = false;
        quickWrites = gathering ? quickWrites + 1 : 0;
        lastStartAt = Date.now();
        try {
          await writeTwice();
          events.onStored?.();
        } catch (error) {
          log.error('Writing the state to the device failed; it is tried again.', error);
          noteFailing(true);
          retryLater();
          return;
        }
        noteFailing(false);
        retryTimer = clearTimer(retryTimer);
        retryDelay = WRITE_RETRY_FIRST_MS;
      } while (rerun);
    } finally {
      running = null;
      lastEndAt = Date.now();
      quietUntil = gathering ? gatheredWriteAt() : lastEndAt + COALESCE_MS;
      if (changedMeanwhile) {
        changedMeanwhile = false;
        gatherUntilNextWrite();
      }
    }
  }

  /** When the changes gathered since the last write are written. */
  function gatheredWriteAt(): number {
    const coalesced = lastEndAt + COALESCE_MS;
    if (quickWrites < WRITES_BEFORE_SPACING) return coalesced;
    return Math.max(coalesced, lastStartAt + BURST_SPACING_MS);
  }

  function gatherUntilNextWrite(): void {
    gathering = true;
    later(gatheredWriteAt() - Date.now());
  }

  function later(delay: number): void {
    if (flushTimer !== null) return;
    flushTimer = setTimeout(() => {
      flushTimer = null;
      void flush();
    }, delay);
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
    if (running) {
      changedMeanwhile = true;
      return;
    }
    // A write of the changes gathered so far is planned already.
    if (flushTimer !== null) return;
    if (quietUntil > Date.now()) {
      gatherUntilNextWrite();
      return;
    }
    gathering = false;
    // Started in the same task as the change, so a process that dies next has it on its way.
    void flush();
  }

  return { flush, schedule };
}
