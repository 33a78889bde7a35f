import type { Credentials } from '../caldav/client';
import type { SyncFailureReason } from '../caldav/failure';
import { forgetPassword } from '../caldav/forgetPassword';
import { NOT_SYNCING } from '../caldav/notSyncing';
import { forgetSyncKept } from '../caldav/syncKeys';
import type { SyncRunner } from '../caldav/syncRunner';
import type { KeyValueStorage } from '../state/persistence/types';
import { log } from '../platform/log';
import type { ServerSyncSetup } from './serverSyncSetup';
import { readSyncNews, type ServerSyncState, type SyncNews } from './syncNews';

export type { ServerSyncState } from './syncNews';

const DISCONNECTED: ServerSyncState = { connected: false, status: NOT_SYNCING };

/** The texts that sync's views and bar read, a piece of their own beside the code. */
export const loadSyncTexts = () => import('../localisation/tables/sync/register');

let state: ServerSyncState = DISCONNECTED;
const listeners = new Set<() => void>();
let given: ServerSyncSetup | null = null;
let runner: Promise<SyncRunner> | null = null;
/** This copy of the app stores the state, and so it syncs; other tabs ask it and hear from it. */
let syncsHere = false;
/** The tab whose word on sync was heard last. */
let syncingTab: string | null = null;
let texts: Promise<unknown> | null = null;
let asked = 0;
/** Connects of this tab's form, waiting for the tab that syncs to tell how they went. */
const connecting = new Map<
  string,
  { readonly credentials: Credentials; readonly done: (reason: SyncFailureReason | null) => void }
>();
/** Other tabs' connects being carried out here, by their ids. */
const carrying = new Map<string, Promise<SyncFailureReason | null>>();
/** This tab's Disconnect, waiting for the tab that syncs to say the server is forgotten. */
let disconnecting: (() => void)[] = [];

function tell(news: SyncNews): void {
  given?.peers?.post(news);
}

function publish(next: ServerSyncState): void {
  state = next;
  if (syncsHere) tell({ topic: 'sync-state', state });
  for (const listener of listeners) listener();
}

function publishFrom(setup: ServerSyncSetup, started: SyncRunner): void {
  publish({ connected: setup.persistor.outbox.current() !== null, status: started.status() });
}

function loadTexts(): Promise<unknown> {
  texts ??= loadSyncTexts().catch((error: unknown) => {
    texts = null;
    log.error("Sync's texts could not be loaded.", error);
  });
  return texts;
}

/** The sync code is fetched only here, the first time a server is set or found set. */
function loadRunner(setup: ServerSyncSetup): Promise<SyncRunner> {
  if (runner === null) {
    runner = Promise.all([import('./syncPiece'), loadTexts()]).then(([{ runServerSync }]) => {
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

async function connectHere(
  setup: ServerSyncSetup,
  credentials: Credentials,
): Promise<SyncFailureReason | null> {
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
}

/** The runner, fetching the sync code again where it could not be loaded before. */
async function runnerIfLoads(setup: ServerSyncSetup): Promise<SyncRunner | null> {
  if (runner === null && setup.persistor.outbox.current() === null) return null;
  try {
    return await loadRunner(setup);
  } catch (error) {
    log.error('The sync code could not be loaded; the server is forgotten without it.', error);
    return null;
  }
}

async function disconnectHere(setup: ServerSyncSetup): Promise<void> {
  const started = await runnerIfLoads(setup);
  if (started !== null) {
    await started.disconnect();
  } else {
    // What the runner's disconnect does, with none of the sync code: the user asked for it.
    setup.persistor.outbox.stop();
    await Promise.all([forgetSyncKept(setup.storage()), forgetPassword()]);
  }
  publish(DISCONNECTED);
}

/** What was asked of a tab that syncs no more goes to the one that now does. */
function askAgain(): void {
  for (const [id, { credentials }] of connecting) tell({ topic: 'sync-connect', id, credentials });
  if (disconnecting.length > 0) tell({ topic: 'sync-ask', ask: 'disconnect' });
}

function heardState(from: string, heard: ServerSyncState): void {
  if (from !== syncingTab) {
    syncingTab = from;
    askAgain();
  }
  // The texts first, for the bar that may tell of a failure; the news stays in the order heard.
  void loadTexts().then(() => {
    if (syncsHere) return;
    publish(heard);
    if (heard.connected) return;
    const waiting = disconnecting;
    disconnecting = [];
    for (const done of waiting) done();
  });
}

function hear(setup: ServerSyncSetup, from: string, body: unknown): void {
  const news = readSyncNews(body);
  if (news === null) return;
  switch (news.topic) {
    case 'sync-state':
      if (!syncsHere) heardState(from, news.state);
      return;
    case 'sync-connected': {
      const waiting = connecting.get(news.id);
      connecting.delete(news.id);
      // After the state heard before it, which waits for the texts.
      if (waiting) void loadTexts().then(() => waiting.done(news.reason));
      return;
    }
    case 'sync-ask':
      if (!syncsHere) return;
      if (news.ask === 'state') tell({ topic: 'sync-state', state });
      else if (news.ask === 'sync-now') serverSync.syncNow();
      else
        disconnectHere(setup).catch((error: unknown) =>
          log.error('The server could not be forgotten as another tab asked.', error),
        );
      return;
    case 'sync-connect': {
      if (!syncsHere) return;
      const { id, credentials } = news;
      // A Connect is asked again when its asker hears of a tab that syncs: it is carried out once.
      let outcome = carrying.get(id);
      if (!outcome) {
        outcome = state.connected ? Promise.resolve(null) : connectHere(setup, credentials);
        carrying.set(id, outcome);
        void outcome.finally(() => carrying.delete(id));
      }
      void outcome.then((reason) => tell({ topic: 'sync-connected', id, reason }));
      return;
    }
  }
}

/** This copy of the app has come to store the state: it syncs from now on. */
function syncHere(setup: ServerSyncSetup): void {
  syncsHere = true;
  const connected = setup.persistor.outbox.current() !== null;
  // What the tab that synced before told stands until this tab's own sync tells more.
  publish(
    connected
      ? { connected: true, status: { ...state.status, syncing: false, progress: null } }
      : DISCONNECTED,
  );
  if (connected) {
    loadRunner(setup).catch((error: unknown) =>
      log.error('Sync could not start; the tasks are untouched.', error),
    );
  }
  // What this tab asked of the tab that synced before is carried out here.
  for (const [id, { credentials, done }] of connecting) {
    connecting.delete(id);
    void (state.connected ? Promise.resolve(null) : connectHere(setup, credentials)).then(done);
  }
  if (disconnecting.length > 0) {
    const waiting = disconnecting;
    disconnecting = [];
    void disconnectHere(setup)
      .catch((error: unknown) => log.error('The server could not be forgotten.', error))
      .finally(() => waiting.forEach((done) => done()));
  }
}

/**
 * Starts syncing once this copy of the app stores the state, where a server is set: only then
 * is the sync code fetched, so a start without a server downloads and runs none of it. On the
 * web only the tab that stores keeps an outbox, and so only it syncs; the other tabs show what
 * it tells them and ask it to sync or to connect, and one of them syncs once it has gone.
 */
export function startServerSync(setup: ServerSyncSetup): void {
  given = setup;
  setup.peers?.listen((from, body) => hear(setup, from, body));
  setup.persistor.onStoring(() => syncHere(setup));
  tell({ topic: 'sync-ask', ask: 'state' });
}

/** Sync as the screens see and drive it; a no-op outside the app's shell. */
export const serverSync = {
  state: (): ServerSyncState => state,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Connects and syncs at once; the reason it failed, or null. */
  connect(credentials: Credentials): Promise<SyncFailureReason | null> {
    const setup = given;
    if (setup === null) return Promise.resolve('server-error');
    if (syncsHere || setup.peers === null) return connectHere(setup, credentials);
    asked += 1;
    const id = `${setup.peers.tabId}/${asked}`;
    return new Promise((done) => {
      connecting.set(id, { credentials, done });
      tell({ topic: 'sync-connect', id, credentials });
    });
  },
  syncNow(): void {
    if (!syncsHere) {
      tell({ topic: 'sync-ask', ask: 'sync-now' });
      return;
    }
    if (given === null || !state.connected) return;
    loadRunner(given).then(
      (started) => void started.syncNow(),
      (error: unknown) => log.error('The sync code could not be loaded; sync waits.', error),
    );
  },
  /** The device store sync keeps its own in; null outside the app's shell. */
  storage: (): KeyValueStorage | null => given?.storage() ?? null,
  disconnect(): Promise<void> {
    if (given === null) return Promise.resolve();
    if (syncsHere || given.peers === null) return disconnectHere(given);
    return new Promise((done) => {
      disconnecting.push(done);
      tell({ topic: 'sync-ask', ask: 'disconnect' });
    });
  },
};
