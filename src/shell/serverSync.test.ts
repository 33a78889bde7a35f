/*
 * Tests how the shell shares one server sync among the tabs: state told outward by the tab that
 * syncs, commands carried back to it, takeover when it goes, and a sync piece that fails to load.
 * `openTab` builds a tab from a fake persistor, memory storage and a place on the channel, and
 * `stores` makes it the one that syncs. Messages travel on timers, so a test usually calls `heard`
 * after an action before it looks at another tab. The `mock` objects at module level are shared by
 * all tabs and reset before each test.
 */
import type { Credentials } from '../caldav/client';
import type { SyncFailureReason } from '../caldav/failure';
import type { SyncRunner, SyncStatus } from '../caldav/syncRunner';
import type { Outbox } from '../state/outbox/outbox';
import type { Persistor } from '../state/persistence/types';
import type { TabPeers } from '../state/sync/peers';
import { NOT_SYNCING } from '../caldav/notSyncing';
import { SYNC_KEY, itemChunkKey } from '../caldav/syncKeys';
import { MemoryStorage } from '../testing/memoryStorage';
import type { ServerSyncSetup } from './serverSyncSetup';

// Tabs of one browser: each loads its own copy of the shell's sync module, and only the tab that
// stores the state runs a (fake) runner; the others hear from it over a shared channel.

interface FakeRunner extends SyncRunner {
  set(change: Partial<SyncStatus>): void;
  readonly syncs: number;
}

/**
 * Keyed by persistor, since each tab has its own; a tab without an entry has started no runner.
 */
const mockRunners = new Map<Persistor, FakeRunner>();
const mockConnectOutcome: { reason: SyncFailureReason | null } = { reason: null };

/**
 * A runner that talks to no server: tests move its status with `set`, which swaps in a new object
 * and then calls the listeners, so they read the new status. Fields not named in a change keep
 * their values.
 */
function mockRunnerFor({ persistor }: ServerSyncSetup): FakeRunner {
  let status: SyncStatus = NOT_SYNCING;
  let syncs = 0;
  const listeners = new Set<() => void>();
  const runner: FakeRunner = {
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(change) {
      status = { ...status, ...change };
      for (const listener of listeners) listener();
    },
    // A getter, so that a test reads the count as it stands; a plain property would stay at 0.
    get syncs() {
      return syncs;
    },
    // A refusal returns before the outbox is touched, so a failed Connect leaves no server set. On
    // success the outbox starts before `set`, so the listeners find it running.
    async connect({ serverUrl, user }: Credentials) {
      const { reason } = mockConnectOutcome;
      if (reason !== null) return reason;
      persistor.outbox.start();
      runner.set({ account: { serverUrl, user }, lastSynced: 1000 });
      return null;
    },
    async syncNow() {
      syncs += 1;
      return null;
    },
    async disconnect() {
      persistor.outbox.stop();
      runner.set({ account: null, lastSynced: null });
    },
  };
  mockRunners.set(persistor, runner);
  return runner;
}

/** The sync piece fails as one that could not be fetched, while `fails` holds. */
const mockPiece = { fails: false };
jest.mock('./syncPiece', () => ({
  runServerSync: (setup: ServerSyncSetup) => {
    if (mockPiece.fails) throw new Error('Loading chunk failed');
    return mockRunnerFor(setup);
  },
}));
const mockPassword = { kept: true };
jest.mock('../caldav/forgetPassword', () => ({
  forgetPassword: async () => {
    mockPassword.kept = false;
  },
}));

type ServerSyncModule = typeof import('./serverSync');

const EMPTY: Outbox = { tasks: {}, lists: {} };

/** The tabs' channel: a message reaches every other open tab a moment later. */
function channel() {
  const open = new Map<string, (from: string, body: unknown) => void>();
  return {
    peers(tabId: string): TabPeers {
      return {
        tabId,
        post(body) {
          // The receiver gets a copy that shares nothing with the sender's objects, as between
          // real tabs.
          const copy = JSON.parse(JSON.stringify(body)) as unknown;
          // The open tabs are looked up when the timer fires, so a tab closed in the meantime
          // misses the message; the sender does not hear itself.
          setTimeout(() => {
            for (const [id, listener] of open) if (id !== tabId) listener(tabId, copy);
          }, 0);
        },
        listen: (listener) => void open.set(tabId, listener),
      };
    },
    close: (tabId: string) => open.delete(tabId),
  };
}

type Channel = ReturnType<typeof channel>;

/**
 * `serverSet` decides whether the tab begins with an outbox, which marks a server as set.
 * `onStoring` keeps the listener for `stores` to call, so a tab comes to store the state only when
 * the test says so.
 */
function openTab(tabs: Channel, tabId: string, serverSet: boolean) {
  let outbox: Outbox | null = serverSet ? EMPTY : null;
  let storing: (() => void) | null = null;
  const persistor = {
    onStoring(listener: () => void) {
      storing = listener;
      return () => undefined;
    },
    outbox: {
      current: () => outbox,
      start: () => (outbox = EMPTY),
      stop: () => (outbox = null),
      settle: () => undefined,
      applyRemote: () => undefined,
    },
  } as unknown as Persistor;
  let sync!: ServerSyncModule;
  // A registry of its own gives each tab its own module state, while the mocks still reach the one
  // `mockRunners` of this file.
  jest.isolateModules(() => {
    sync = jest.requireActual<ServerSyncModule>('./serverSync');
  });
  const storage = new MemoryStorage();
  sync.startServerSync({
    store: {} as ServerSyncSetup['store'],
    persistor,
    storage: () => storage,
    peers: tabs.peers(tabId),
  });
  return {
    sync: sync.serverSync,
    storage,
    /** This tab has come to store the state (it led from the start, or took over). */
    stores: () => storing?.(),
    runner: () => mockRunners.get(persistor),
    close: () => tabs.close(tabId),
  };
}

/** Lets the messages on their way, and what they start, arrive. */
async function heard(): Promise<void> {
  // One request can take several messages, each on a timer of its own, so ten rounds leave room
  // for a whole exchange.
  for (let round = 0; round < 10; round += 1) await new Promise((done) => setTimeout(done, 0));
}

beforeEach(() => {
  mockRunners.clear();
  mockConnectOutcome.reason = null;
  mockPiece.fails = false;
  mockPassword.kept = true;
});

describe('tabs of the app, one of which syncs', () => {
  it('the others show its connection and its status as it goes, and drive it', async () => {
    const tabs = channel();
    const leader = openTab(tabs, 'a', true);
    leader.stores();
    await heard();
    // Opened once the leader's earlier news has gone out, and without an outbox, so it can know of
    // the connection only by what it is told on the channel after opening.
    const follower = openTab(tabs, 'b', false);
    await heard();
    expect(follower.sync.state().connected).toBe(true);
    expect(follower.runner()).toBeUndefined();

    leader.runner()?.set({ syncing: true, progress: { done: 1240, total: 20000 } });
    await heard();
    expect(follower.sync.state().status.progress).toEqual({ done: 1240, total: 20000 });

    leader.runner()?.set({ syncing: false, progress: null, failing: 'unreachable' });
    await heard();
    expect(follower.sync.state().status.failing).toBe('unreachable');

    follower.sync.syncNow();
    await heard();
    expect(leader.runner()?.syncs).toBe(1);

    await follower.sync.disconnect();
    // Looked at without `heard`: Disconnect must resolve only when both tabs know of it.
    expect(leader.sync.state().connected).toBe(false);
    expect(follower.sync.state().connected).toBe(false);
  });

  it("a follower's Connect is carried out by the tab that syncs, and told back", async () => {
    const tabs = channel();
    const leader = openTab(tabs, 'a', false);
    leader.stores();
    const follower = openTab(tabs, 'b', false);
    await heard();

    mockConnectOutcome.reason = 'wrong-password';
    const credentials = { serverUrl: 'https://dav.example.org', user: 'anna', password: 'pw' };
    expect(await follower.sync.connect(credentials)).toBe('wrong-password');
    expect(follower.sync.state().connected).toBe(false);

    mockConnectOutcome.reason = null;
    expect(await follower.sync.connect(credentials)).toBeNull();
    // Told by the time the Connect resolves, so that the form can give way at once.
    expect(follower.sync.state()).toMatchObject({
      connected: true,
      status: { account: { serverUrl: 'https://dav.example.org', user: 'anna' } },
    });
    expect(leader.sync.state().connected).toBe(true);
  });

  it('when the tab that syncs goes, the one that takes over syncs, and the others hear it', async () => {
    const tabs = channel();
    const first = openTab(tabs, 'a', true);
    first.stores();
    const second = openTab(tabs, 'b', true);
    const third = openTab(tabs, 'c', true);
    await heard();
    first.runner()?.set({ failing: 'server-error' });
    await heard();
    expect(third.sync.state().status.failing).toBe('server-error');

    // Closed, the first tab hears nothing more, so the later Sync now can reach only the second.
    first.close();
    second.stores();
    await heard();
    expect(second.runner()).toBeDefined();
    second.runner()?.set({ failing: null, lastSynced: 5000 });
    await heard();
    expect(third.sync.state().status).toMatchObject({ failing: null, lastSynced: 5000 });
    third.sync.syncNow();
    await heard();
    expect(second.runner()?.syncs).toBe(1);
  });

  it('what a tab asked of one that went without answering is carried out by the next', async () => {
    const tabs = channel();
    const first = openTab(tabs, 'a', false);
    first.stores();
    const second = openTab(tabs, 'b', false);
    await heard();
    // The tab that syncs goes before the Connect reaches it.
    first.close();
    // Not awaited yet: no tab is left to answer until the second one stores the state.
    const connected = second.sync.connect({
      serverUrl: 'https://dav.example.org',
      user: 'anna',
      password: 'pw',
    });
    second.stores();
    expect(await connected).toBeNull();
    expect(second.sync.state().connected).toBe(true);
  });

  it('news in a form this build cannot read changes nothing, and sync news of that form is logged', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const tabs = channel();
    const tab = openTab(tabs, 'a', false);
    await heard();
    const stranger = tabs.peers('z');
    // A status with a wrong value, then none at all, then another topic: the first two are logged
    // and the third is passed over.
    stranger.post({ topic: 'sync-state', state: { connected: true, status: { syncing: 'yes' } } });
    stranger.post({ topic: 'sync-state', state: { connected: true } });
    stranger.post({ topic: 'someone-else', state: { connected: true } });
    await heard();
    expect(tab.sync.state().connected).toBe(false);
    expect(warn.mock.calls).toEqual([
      ['Another tab told of sync in a form this one cannot read.'],
      ['Another tab told of sync in a form this one cannot read.'],
    ]);
    warn.mockRestore();
  });
});

describe('a sync piece that could not be loaded', () => {
  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  /** A tab that syncs, a server set, whose sync piece failed to load at start. */
  async function failedAtStart() {
    const tab = openTab(channel(), 'a', true);
    // Two entries that belong to sync and one that does not, to tell what Disconnect clears from
    // what it must leave.
    tab.storage.entries.set(SYNC_KEY, '{}');
    tab.storage.entries.set(itemChunkKey(0), '[]');
    tab.storage.entries.set('tasks', '[]');
    // Set before `stores`, which makes the tab try to load the piece.
    mockPiece.fails = true;
    tab.stores();
    await heard();
    expect(tab.runner()).toBeUndefined();
    // The outbox is still there, so the server counts as set though nothing syncs.
    expect(tab.sync.state().connected).toBe(true);
    return tab;
  }

  it.each([
    { name: 'still failing', loads: false },
    { name: 'loading this time', loads: true },
  ])('is no bar to Disconnect, the piece $name', async ({ loads }) => {
    const tab = await failedAtStart();
    mockPiece.fails = !loads;
    await tab.sync.disconnect();
    expect(tab.sync.state().connected).toBe(false);
    // If the piece loads, its runner does the disconnecting. The fake leaves the storage alone, so
    // what is cleared is checked only for the piece that still fails.
    expect(tab.runner() !== undefined).toBe(loads);
    if (!loads) {
      // Forgotten here as the runner would: the server, what sync kept and the password.
      expect([...tab.storage.entries.keys()]).toEqual(['tasks']);
      expect(mockPassword.kept).toBe(false);
    }
  });

  it('is asked for again by Sync now, which then syncs', async () => {
    const tab = await failedAtStart();
    mockPiece.fails = false;
    tab.sync.syncNow();
    await heard();
    // The runner is new, so a count of one shows that the request was kept through the loading.
    expect(tab.runner()?.syncs).toBe(1);
  });
});
