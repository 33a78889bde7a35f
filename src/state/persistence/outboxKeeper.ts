import type { RemoteChanges } from '../actions';
import {
  EMPTY_OUTBOX,
  type FromServer,
  listKey,
  noteChanges,
  type Outbox,
  settleOutbox,
} from '../outbox/outbox';
import type { PersistedState } from '../records';
import { decodeOutbox, outboxCopyKey } from './storedOutbox';
import type { OutboxText } from './readStored';
import type { KeyValueStorage } from './types';
import { log } from '../../platform/log';

/** Sync's outbox as the store holds it: none while no server is set. */
export interface StoredOutbox {
  readonly outbox: Outbox | null;
  /** What the device holds; 'unknown' when it must be written whatever it holds. */
  readonly onDisk: Outbox | null | 'unknown';
}

/** No server is set. */
export const NO_OUTBOX: StoredOutbox = { outbox: null, onDisk: null };

/**
 * The stored outbox, decoded. A damaged one is copied aside and logged, and sync goes on with an
 * empty one: it still finds every record that differs from the copy the server agreed on.
 */
export async function storedOutboxOf(
  read: OutboxText | undefined,
  storage: KeyValueStorage,
  stamp: () => number,
): Promise<StoredOutbox> {
  if (!read) return NO_OUTBOX;
  if (read.kind === 'failed') {
    log.error('The outbox of changes to sync could not be read; it starts empty.', read.cause);
    return { outbox: EMPTY_OUTBOX, onDisk: 'unknown' };
  }
  const reading = decodeOutbox(read.text);
  if (reading.kind === 'none') return NO_OUTBOX;
  if (reading.kind === 'read') return { outbox: reading.outbox, onDisk: reading.outbox };
  const key = outboxCopyKey(stamp());
  try {
    await storage.multiSet([[key, read.text ?? '']]);
    log.error(
      `The outbox of changes to sync is damaged (${reading.reason}); it is copied under "${key}" and starts empty.`,
    );
  } catch (error) {
    log.error(
      `The outbox of changes to sync is damaged (${reading.reason}) and could not be copied aside; it starts empty.`,
      error,
    );
  }
  return { outbox: EMPTY_OUTBOX, onDisk: 'unknown' };
}

export interface OutboxKeeper {
  current(): Outbox | null;
  /** Keeps on from `stored` over `state`, the state as restored, which it holds already. */
  begin(stored: Outbox | null, state: PersistedState): void;
  /** Notes what changed from the state last seen to `state`. */
  observe(state: PersistedState): void;
  /** Runs `run`, whose changes were made at the device time `at` (a change replayed later). */
  madeAt<T>(at: number, run: () => T): T;
  /** The changes a sync brings are about to be applied: they are on the server already. */
  expectRemote(changes: RemoteChanges): void;
  /** A server is set: changes are kept from now on. */
  start(state: PersistedState): void;
  /** The server is forgotten, and every change kept for it. */
  stop(): void;
  /** `sent`, a copy taken before a sync, is on the server. */
  settle(sent: Outbox): void;
}

export function createOutboxKeeper(now: () => number): OutboxKeeper {
  let outbox: Outbox | null = null;
  let seen: PersistedState | null = null;
  let replayedAt: number | null = null;
  const nothingFromServer = (): FromServer => ({
    records: new WeakSet(),
    removedTasks: new Set(),
    removedLists: new Set(),
  });
  /** What the next change brings from the server; a record put back later by undo is a change here. */
  let fromServer = nothingFromServer();
  return {
    current: () => outbox,
    begin(stored, state) {
      outbox = stored;
      seen = state;
    },
    observe(state) {
      if (seen && outbox)
        outbox = noteChanges(outbox, seen, state, replayedAt ?? now(), fromServer);
      seen = state;
      fromServer = nothingFromServer();
    },
    madeAt(at, run) {
      const outer = replayedAt;
      replayedAt = at;
      try {
        return run();
      } finally {
        replayedAt = outer;
      }
    },
    expectRemote(changes) {
      for (const record of [...changes.tasks, ...changes.lists]) fromServer.records.add(record);
      fromServer = {
        records: fromServer.records,
        removedTasks: new Set([...fromServer.removedTasks, ...changes.removedTasks]),
        removedLists: new Set([...fromServer.removedLists, ...changes.removedLists.map(listKey)]),
      };
    },
    start(state) {
      outbox ??= EMPTY_OUTBOX;
      seen = state;
    },
    stop() {
      outbox = null;
    },
    settle(sent) {
      if (outbox) outbox = settleOutbox(outbox, sent);
    },
  };
}
