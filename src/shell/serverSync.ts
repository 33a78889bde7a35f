import type { Credentials } from '../caldav/client';
import type { SyncFailureReason } from '../caldav/failure';
import type { SyncRunner, SyncStatus } from '../caldav/syncRunner';
import type { KeyValueStorage } from '../state/persistence/types';
import { log } from '../platform/log';
import type { ServerSyncSetup } from './serverSyncSetup';

/** What the screens are told of sync. */
export interface ServerSyncState {
  /** A server is set. */
  readonly connected: boolean;
  readonly status: SyncStatus;
}

const NOT_SYNCING: SyncStatus = { syncing: false, progress: null, lastSynced: null, failing: null };

/** The texts that sync's views and bar read, a piece of their own beside the code. */
export const loadSyncTexts = () => import('../localisation/tables/sync/register');

let state: ServerSyncState = { connected: false, status: NOT_SYNCING };
const listeners = new Set<() => void>();
let given: ServerSyncSetup | null = null;
let runner: Promise<SyncRunner> | null = null;

function publish(next: ServerSyncState): void {
  state = next;
  for (const listener of listeners) listener();
}

function publishFrom(setup: ServerSyncSetup, started: SyncRunner): void {
  publish({ connected: setup.persistor.outbox.current() !== null, status: started.status() });
}

/** The sync code is fetched only here, the first time a server is set or found set. */
function loadRunner(setup: ServerSyncSetup): Promise<SyncRunner> {
  if (runner === null) {
    runner = Promise.all([import('./syncPiece'), loadSyncTexts()]).then(([{ runServerSync }]) => {
      const started = runServerSync(setup);
      started.subscribe(() => publishFrom(setup, started));
      return started;
    });
    // A piece that could not be fetched is asked for again next time.
    runner.catch(() => {
      runner = null;
    });
  }
  return runner;
}

/**
 * Starts syncing once the stored state is read, where a server is set: only then is the sync
 * code fetched, so a start without a server downloads and runs none of it. On the web only the
 * tab that stores keeps an outbox, and so only it syncs.
 */
export function startServerSync(setup: ServerSyncSetup): void {
  given = setup;
  setup.persistor.onRestored(() => {
    if (setup.persistor.outbox.current() === null) return;
    publish({ ...state, connected: true });
    loadRunner(setup).catch((error: unknown) =>
      log.error('Sync could not start; the tasks are untouched.', error),
    );
  });
}

/** Sync as the screens see and drive it; a no-op outside the app's shell. */
export const serverSync = {
  state: (): ServerSyncState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Connects and syncs at once; the reason it failed, or null. */
  async connect(credentials: Credentials): Promise<SyncFailureReason | null> {
    if (given === null) return 'server-error';
    const setup = given;
    let started: SyncRunner;
    try {
      started = await loadRunner(setup);
    } catch (error) {
      log.error('The sync code could not be loaded.', error);
      return 'unreachable';
    }
    const reason = await started.connect(credentials);
    publishFrom(setup, started);
    return reason;
  },
  syncNow(): void {
    void runner?.then((started) => started.syncNow());
  },
  /** The device store sync keeps its own in; null outside the app's shell. */
  storage: (): KeyValueStorage | null => given?.storage() ?? null,
  async disconnect(): Promise<void> {
    const started = await runner;
    await started?.disconnect();
    publish({ connected: false, status: NOT_SYNCING });
  },
};
