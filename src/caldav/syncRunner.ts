import type { RemoteChanges } from '../state/actions';
import { listKey } from '../state/outbox/outbox';
import type { KeyValueStorage, SyncOutbox } from '../state/persistence/types';
import type { PersistedState, TaskRecord } from '../state/records';
import type { SameListTitle } from '../list-titles/sameListTitle';
import { log } from '../platform/log';
import { parseServerAddress } from './address';
import type { CalDavClient, Credentials } from './client';
import { SyncFailure, type SyncFailureReason } from './failure';
import type { PasswordStore } from './passwordStoreType';
import { syncAll } from './syncStep';
import {
  forgetSyncKept,
  readSyncKept,
  type SyncAccount,
  type SyncKept,
  writeSyncKept,
} from './syncStore';
import { NOT_SYNCING } from './notSyncing';

/** Failed tries, while online, after which the user is told that sync keeps failing. */
const FAILED_TRIES_SHOWN = 3;
/** ... and the time over which they failed. */
const FAILING_FOR_MS = 60_000;
/** A sync's progress is told at most this often between its first and its last figure. */
const PROGRESS_EVERY_MS = 250;

export interface SyncStatus {
  readonly syncing: boolean;
  /** Tasks settled of all to settle during a sync, for its progress. */
  readonly progress: { readonly done: number; readonly total: number } | null;
  readonly lastSynced: number | null;
  /** Why sync keeps failing, once it has failed often enough to tell; null otherwise. */
  readonly failing: SyncFailureReason | null;
  /** The server and the user synced with, once read. */
  readonly account: SyncAccount | null;
}

export interface SyncRunnerSetup {
  readonly storage: KeyValueStorage;
  readonly outbox: SyncOutbox;
  readonly state: () => PersistedState;
  readonly language: () => string;
  readonly passwords: PasswordStore;
  readonly makeClient: (credentials: Credentials) => CalDavClient;
  readonly sameTitle: () => Promise<SameListTitle>;
  readonly newId: () => string;
  readonly now: () => number;
  /** Lets the main thread draw between slices of the work. */
  readonly pause: () => Promise<void>;
  /** Whether the device has a network; a failure while it has none is not held against sync. */
  readonly online: () => boolean;
}

export interface SyncRunner {
  status(): SyncStatus;
  subscribe(listener: () => void): () => void;
  /**
   * Finds the user's calendars, keeps the server, and syncs at once; the reason it failed, or
   * null. When finding them fails nothing is kept; a first sync that fails is tried again later.
   */
  connect(credentials: Credentials): Promise<SyncFailureReason | null>;
  /** Syncs now (once, however often asked while one runs); the reason it failed, or null. */
  syncNow(): Promise<SyncFailureReason | null>;
  /** Forgets the server, the password and all sync kept; every task stays. */
  disconnect(): Promise<void>;
}

/** Whether the record under each key is the same one in `before` and `now`. */
function untouchedIn<R>(before: readonly R[], now: readonly R[], keyOf: (record: R) => string) {
  const was = new Map(before.map((record) => [keyOf(record), record]));
  const is = new Map(now.map((record) => [keyOf(record), record]));
  return (key: string) => was.get(key) === is.get(key);
}

/**
 * What a sync brought, less the tasks and lists changed here while it ran: those changes are
 * newer, and their outbox entries take them to the next sync, which merges them.
 */
function stillApplicable(
  changes: RemoteChanges,
  before: PersistedState,
  now: PersistedState,
): RemoteChanges {
  if (before.tasks === now.tasks && before.lists === now.lists) return changes;
  const taskUntouched = untouchedIn(before.tasks.data, now.tasks.data, (task) => task.id);
  const listUntouched = untouchedIn(before.lists.data, now.lists.data, listKey);
  return {
    ...changes,
    tasks: changes.tasks.filter((task: TaskRecord) => taskUntouched(task.id)),
    removedTasks: changes.removedTasks.filter(taskUntouched),
    lists: changes.lists.filter((list) => listUntouched(listKey(list))),
  };
}

const reasonOf = (error: unknown): SyncFailureReason =>
  error instanceof SyncFailure ? error.reason : 'server-error';

export function createSyncRunner(setup: SyncRunnerSetup): SyncRunner {
  let status: SyncStatus = NOT_SYNCING;
  const listeners = new Set<() => void>();
  let kept: SyncKept | null | undefined;
  let running: Promise<SyncFailureReason | null> | null = null;
  /** The times of the failed tries, online, since the last success. */
  let failedAt: number[] = [];

  function update(change: Partial<SyncStatus>): void {
    status = { ...status, ...change };
    for (const listener of listeners) listener();
  }

  function failing(reason: SyncFailureReason): SyncFailureReason | null {
    if (failedAt.length < FAILED_TRIES_SHOWN) return null;
    const first = failedAt[failedAt.length - FAILED_TRIES_SHOWN] as number;
    return (failedAt[failedAt.length - 1] as number) - first >= FAILING_FOR_MS ? reason : null;
  }

  function failed(error: unknown): SyncFailureReason {
    const reason = reasonOf(error);
    log.warn(
      `A sync failed (${reason}); it is tried again later.`,
      error instanceof Error ? error.message : '',
    );
    if (setup.online()) failedAt = [...failedAt, setup.now()].slice(-FAILED_TRIES_SHOWN);
    update({ syncing: false, progress: null, failing: failing(reason) });
    return reason;
  }

  async function syncOnce(): Promise<SyncFailureReason | null> {
    if (!kept) {
      try {
        kept = await readSyncKept(setup.storage, setup.now);
      } catch (error) {
        // A device store that cannot be read now fails this try alone; the next reads it again.
        return failed(error);
      }
      if (kept) update({ account: kept.account, lastSynced: kept.lastSynced ?? null });
    }
    const outbox = setup.outbox.current();
    if (!kept || !outbox) return null;
    update({ syncing: true, progress: null });
    try {
      const password = await setup.passwords.read();
      if (password === undefined) throw new SyncFailure('wrong-password', 'no password kept');
      const client = setup.makeClient({ ...kept.account, password });
      const before = setup.state();
      let toldAt = -Infinity;
      const onProgress = (done: number, total: number) => {
        const at = setup.now();
        if (done > 0 && done < total && at - toldAt < PROGRESS_EVERY_MS) return;
        toldAt = at;
        update({ progress: { done, total } });
      };
      const outcome = await syncAll({
        client,
        kept,
        state: before,
        outbox,
        language: setup.language(),
        sameTitle: await setup.sameTitle(),
        newId: setup.newId,
        now: setup.now(),
        pause: setup.pause,
        onProgress,
      });
      const changes = stillApplicable(outcome.changes, before, setup.state());
      const count =
        changes.tasks.length +
        changes.removedTasks.length +
        changes.lists.length +
        changes.removedLists.length;
      if (count > 0) setup.outbox.applyRemote(changes);
      // Kept with what the sync kept, so that the status tells it after the next start too.
      const next: SyncKept = { ...outcome.kept, lastSynced: setup.now() };
      await writeSyncKept(setup.storage, next, kept, setup.pause);
      kept = next;
      setup.outbox.settle(outcome.sent);
      failedAt = [];
      update({ syncing: false, progress: null, lastSynced: next.lastSynced, failing: null });
      return null;
    } catch (error) {
      return failed(error);
    }
  }

  function syncNow(): Promise<SyncFailureReason | null> {
    running ??= syncOnce().finally(() => {
      running = null;
    });
    return running;
  }

  async function connect(credentials: Credentials): Promise<SyncFailureReason | null> {
    try {
      parseServerAddress(credentials.serverUrl);
      const client = setup.makeClient(credentials);
      const home = await client.discover();
      await client.calendars(home);
      await setup.passwords.save(credentials.password);
      const first: SyncKept = {
        account: { serverUrl: credentials.serverUrl, user: credentials.user },
        home,
        calendars: [],
        items: [],
      };
      await writeSyncKept(setup.storage, first, null);
      kept = first;
      setup.outbox.start();
      update({ account: first.account, lastSynced: null, failing: null });
    } catch (error) {
      return reasonOf(error);
    }
    return syncNow();
  }

  async function disconnect(): Promise<void> {
    await running?.catch(() => null);
    setup.outbox.stop();
    kept = null;
    failedAt = [];
    await Promise.all([forgetSyncKept(setup.storage), setup.passwords.forget()]);
    update(NOT_SYNCING);
  }

  return {
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    connect,
    syncNow,
    disconnect,
  };
}
