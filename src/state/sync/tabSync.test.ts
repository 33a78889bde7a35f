/*
 * Runs several tabs in one process, each with a real store, persistence and tab sync, and checks
 * that they and the device end up with the same tasks and lists. `Tabs` stands in for the browser:
 * it queues messages until a test delivers them, hands the lock on when a tab closes, and shares
 * one memory storage among the tabs. Tests open tabs, dispatch in them, choose the sequence of
 * deliveries and closings, then compare the stores with what a fresh reader finds stored. A tab
 * that follows gets its state in a message, so deliveries have to come before a wait for it to be
 * restored.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { importCheckedBackup } from '../../backup/importBackupFile';
import { MemoryStorage } from '../../testing/memoryStorage';
import { makeList, makeTask } from '../../testing/fixtures';
import {
  addList,
  addTask,
  removeTask,
  selectListId,
  updateTask,
  updateTaskStatus,
} from '../actions';
import { DEFAULT_TITLE_ID } from '../constants/lists';
import { COMPLETED, TODO } from '../constants/tasks';
import { persistStore } from '../persistence';
import type { KeyValueStorage, Persistor } from '../persistence/types';
import { getDefaultListsState, type PersistedState } from '../records';
import { type AppStore, makeStore } from '../store';
import type { Channel, Leadership, SyncMessage } from './protocol';
import { createTabSync } from './tabSync';
import { log } from '../../platform/log';

/**
 * Tabs joined by a fake broadcast channel: messages from one tab to another keep their order,
 * as a BroadcastChannel keeps them, while messages from different tabs may pass each other;
 * a test delivers them when and in what order it likes. The lock goes to the claims in turn.
 */
class Tabs {
  /**
   * The storage plays the device, so a test can pass one that is already filled.
   */
  constructor(readonly storage = new MemoryStorage()) {}

  /**
   * Kept by sender, with the receiver in each entry, so that one tab's message can reach "b" while
   * its copy for "c" is still on its way.
   */
  private readonly queues = new Map<string, { to: string; message: SyncMessage }[]>();
  private readonly listeners = new Map<string, (message: SyncMessage) => void>();
  /**
   * Claims that found the lock taken, oldest first; `closeTab` calls the next one's `lead`.
   */
  private readonly lockQueue: { tab: string; lead: () => void }[] = [];
  private holder: string | null = null;
  /**
   * A closed tab is taken out, so the final comparisons and flushes pass it by.
   */
  readonly open = new Map<string, { store: AppStore; persistor: Persistor }>();

  /**
   * Returns before the state is known: the caller still has to deliver messages and wait for
   * `restored`.
   */
  openTab(tab: string): AppStore {
    const channel: Channel = {
      post: (message) => {
        // A message goes to the tabs listening at this moment; one opened later does not receive
        // it and has to learn of the change from a snapshot.
        for (const other of this.listeners.keys()) {
          if (other === tab) continue;
          const queue = this.queues.get(tab) ?? [];
          // A clone, as the channel passes it: no record is shared between tabs.
          queue.push({ to: other, message: structuredClone(message) });
          this.queues.set(tab, queue);
        }
      },
      listen: (onMessage) => {
        this.listeners.set(tab, onMessage);
      },
    };
    const leadership: Leadership = {
      // Answers at once, within the call. A tab told to follow stays in the queue and may be told
      // to lead later.
      claim: ({ lead, follow }) => {
        if (this.holder === null) {
          this.holder = tab;
          lead();
        } else {
          follow();
          this.lockQueue.push({ tab, lead });
        }
      },
    };
    // The sync needs a way to start persistence on the store, and the store needs the sync's
    // middleware. The variable breaks the circle, and the cast holds as long as persistence starts
    // after `makeStore` has returned.
    let store: AppStore | null = null;
    const sync = createTabSync({
      tabId: tab,
      channel,
      leadership,
      startPersistence: (options) =>
        persistStore(store as AppStore, this.storageOf(tab), {
          ...options,
          // These come after the spread so that they win over anything in `options`; no event of
          // the platform then sets off a write in the middle of a test.
          watchBackground: () => undefined,
          watchForeground: () => undefined,
        }),
    });
    store = makeStore(undefined, [sync.middleware], { whenApplied: sync.whenApplied });
    // The store variable must be set before `start`, since the lock may be granted inside it and
    // persistence started right away.
    this.open.set(tab, { store, persistor: sync.start(store) });
    return store;
  }

  /**
   * A name stays here for good, so a test cannot open a second tab under the name of a closed one
   * and expect its storage to answer.
   */
  private readonly closed = new Set<string>();
  private readonly inFlight = new Map<string, Set<Promise<unknown>>>();

  /**
   * The store as a tab's page reaches it: once the page is gone, it starts nothing more; what it
   * started ends before another tab's calls, as IndexedDB orders its transactions.
   */
  private storageOf(tab: string): KeyValueStorage {
    const storage = this.storage;
    const running = new Set<Promise<unknown>>();
    this.inFlight.set(tab, running);
    // Every storage method goes through here, so that closing a tab can stop new calls and wait
    // for those already running.
    const call = <T>(run: () => Promise<T>): Promise<T> => {
      // The promise never settles, because a page that is gone sees neither success nor failure. A
      // rejection could be logged as an error and fail the test.
      if (this.closed.has(tab)) return new Promise<T>(() => undefined);
      const started = run();
      running.add(started);
      // `finally` makes a second promise that rejects along with the first. The catch quiets that
      // copy, while the caller still gets the failure through `started`.
      void started.finally(() => running.delete(started)).catch(() => undefined);
      return started;
    };
    return {
      getItem: (key) => call(() => storage.getItem(key)),
      multiGet: (keys) => call(() => storage.multiGet(keys)),
      multiSet: (pairs) => call(() => storage.multiSet(pairs)),
      multiRemove: (keys) => call(() => storage.multiRemove(keys)),
      getAllKeys: () => call(() => storage.getAllKeys()),
    };
  }

  /** The page goes: it hears nothing more, what it sent is still on its way, the lock moves on. */
  async closeTab(tab: string): Promise<void> {
    // Comes before the wait below, so that a call finishing there cannot lead the closed tab to
    // begin another.
    this.closed.add(tab);
    this.listeners.delete(tab);
    this.open.delete(tab);
    // Drops what was addressed to the tab. The queue of what it sent is kept, because other tabs
    // may still hear its last changes.
    for (const [from, queue] of this.queues) {
      this.queues.set(
        from,
        queue.filter(({ to }) => to !== tab),
      );
    }
    // The lock must not move before these end, or an old write could land on top of the next
    // leader's. A failed call counts as ended too.
    await Promise.allSettled([...(this.inFlight.get(tab) ?? [])]);
    if (this.holder === tab) {
      this.holder = null;
      const next = this.lockQueue.shift();
      if (next) {
        // Set before `lead` runs, so that a claim made meanwhile finds the lock taken.
        this.holder = next.tab;
        next.lead();
      }
    }
  }

  /** Delivers what `from` sent (to `to` only, if given), in order. */
  deliverFrom(from: string, to?: string): void {
    const queue = this.queues.get(from) ?? [];
    const kept: typeof queue = [];
    const due: typeof queue = [];
    // Splits the queue without changing the sequence on either side: with `to` given, messages for
    // other tabs stay queued.
    for (const entry of queue) (to === undefined || entry.to === to ? due : kept).push(entry);
    this.queues.set(from, kept);
    for (const { to: receiver, message } of due) this.listeners.get(receiver)?.(message);
  }

  /** Delivers everything, the senders taking turns, until nothing is on its way. */
  deliverAll(): void {
    // The limit turns tabs that answer each other without end into a failed test instead of one
    // that hangs.
    for (let round = 0; round < 10_000; round += 1) {
      const senders = [...this.queues].filter(([, queue]) => queue.length > 0);
      if (senders.length === 0) return;
      // One message per sender and round. Answers posted on the way join the queues and are picked
      // up in this round or a later one.
      for (const [from, queue] of senders) {
        const next = queue.shift();
        if (next) this.listeners.get(next.to)?.(next.message);
        this.queues.set(from, queue);
      }
    }
    throw new Error('The tabs never went quiet');
  }

  store(tab: string): AppStore {
    const opened = this.open.get(tab);
    if (!opened) throw new Error(`no tab ${tab}`);
    return opened.store;
  }

  persistor(tab: string): Persistor {
    const opened = this.open.get(tab);
    if (!opened) throw new Error(`no tab ${tab}`);
    return opened.persistor;
  }

  /**
   * For a follower, deliver its messages first: its state comes from the leader's snapshot.
   */
  async restored(tab: string): Promise<void> {
    await new Promise<void>((resolve) => this.persistor(tab).onRestored(resolve));
  }

  /** Waits for every write of the open tabs to land, and reads back what is stored. */
  async stored(): Promise<PersistedState> {
    // Flushing and pausing is repeated so that work set off by one round, by a timer for instance,
    // is caught by the next.
    for (let round = 0; round < 3; round += 1) {
      for (const { persistor } of this.open.values()) await persistor.flush();
      await new Promise((resolve) => setTimeout(resolve, 60));
    }
    // Reads through a new store and the storage itself, apart from the tabs and their lock, so the
    // result is what the app would load on its next start.
    const reader = makeStore();
    const persistor = persistStore(reader, this.storage, {
      watchBackground: () => undefined,
      watchForeground: () => undefined,
    });
    await new Promise<void>((resolve) => persistor.onRestored(resolve));
    const { lists, tasks } = reader.getState();
    return { lists, tasks };
  }
}

/**
 * Keeps the sequence of the tasks, so a comparison also fails when tabs hold the same tasks in a
 * different order.
 */
const ids = (store: AppStore) => store.getState().tasks.data.map((task) => task.id);

let errors: jest.SpyInstance;

beforeEach(() => {
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
});

// Any error logged during a test fails it. A test that provokes errors has to clear the spy before
// it ends.
afterEach(() => {
  expect(errors).not.toHaveBeenCalled();
  errors.mockRestore();
});

/** Opens tabs "a" (the leader) and the others in turn, each with the state of those before. */
async function openTabs(...names: string[]): Promise<Tabs> {
  const tabs = new Tabs();
  for (const name of names) {
    tabs.openTab(name);
    // Carries the new tab's request and the leader's answer; without it the wait below would not
    // end for a follower.
    tabs.deliverAll();
    await tabs.restored(name);
  }
  return tabs;
}

const first = makeTask({ title: 'First' });
const second = makeTask({ title: 'Second' });
const third = makeTask({ title: 'Third' });

/**
 * The first element tells the steps apart and lets the compiler work out the types of the rest.
 */
type Step =
  | readonly ['dispatch', string, UnknownAction]
  | readonly ['deliverFrom', string, string?]
  | readonly ['deliverAll']
  | readonly ['close', string]
  | readonly ['open', string];

interface Case {
  name: string;
  tabs: string[];
  steps: Step[];
  /** The task ids every open tab and the device hold at the end, in order. */
  expected: string[];
}

describe('tabs that change the same state', () => {
  // In the first case "b" forwards Second, "a" numbers First as 1 at once, and the delivery then
  // brings Second as 2 and Third as 3, so both tabs show First, Second, Third. Where the new
  // leader's word overtakes, "c" stands behind it and asks for the state; the snapshot already
  // counts its change, so the change is neither sent again nor applied twice.
  it.each<Case>([
    {
      name: 'changes made in two tabs before either hears of the other apply in one order in both',
      tabs: ['a', 'b'],
      steps: [
        ['dispatch', 'b', addTask(second)],
        ['dispatch', 'a', addTask(first)],
        ['dispatch', 'b', addTask(third)],
        ['deliverAll'],
      ],
      expected: [first.id, second.id, third.id],
    },
    {
      name: 'a follower removes a task that the leader ticks meanwhile: it stays removed',
      tabs: ['a', 'b'],
      steps: [
        ['dispatch', 'a', addTask(first)],
        ['deliverAll'],
        ['dispatch', 'b', removeTask(first.id)],
        [
          'dispatch',
          'a',
          updateTaskStatus({ taskId: first.id, status: COMPLETED, completed_at: 5 }),
        ],
        ['deliverAll'],
      ],
      expected: [],
    },
    {
      name: 'saving an edit of a task another tab removed does not bring it back',
      tabs: ['a', 'b'],
      steps: [
        ['dispatch', 'a', addTask(first)],
        ['deliverAll'],
        ['dispatch', 'a', removeTask(first.id)],
        [
          'dispatch',
          'b',
          updateTask({ id: first.id, title: 'Edited', status: TODO, description: '' }),
        ],
        ['deliverAll'],
      ],
      expected: [],
    },
    {
      name: "the leader goes before it hears a follower's change: the next leader applies it once",
      tabs: ['a', 'b', 'c'],
      steps: [['dispatch', 'c', addTask(first)], ['close', 'a'], ['deliverAll']],
      expected: [first.id],
    },
    {
      name: "the leader goes after ordering a follower's change, which the next leader heard and the follower did not",
      tabs: ['a', 'b', 'c'],
      steps: [
        ['dispatch', 'c', addTask(first)],
        ['deliverFrom', 'c', 'a'],
        ['deliverFrom', 'a', 'b'],
        ['close', 'a'],
        // The new leader's word overtakes the old leader's last change on its way to "c".
        ['deliverFrom', 'b'],
        ['deliverAll'],
      ],
      expected: [first.id],
    },
    {
      name: 'the leader goes after ordering its own change, with a write of it maybe unfinished',
      tabs: ['a', 'b'],
      steps: [
        ['dispatch', 'a', addTask(first)],
        ['deliverAll'],
        ['dispatch', 'a', addTask(second)],
        ['close', 'a'],
        ['deliverAll'],
      ],
      expected: [first.id, second.id],
    },
    {
      name: 'a tab opened while changes are on their way starts with all of them',
      tabs: ['a', 'b'],
      steps: [
        ['dispatch', 'b', addTask(first)],
        ['dispatch', 'a', addTask(second)],
        ['open', 'c'],
        ['deliverAll'],
        ['dispatch', 'c', addTask(third)],
        ['deliverAll'],
      ],
      expected: [second.id, first.id, third.id],
    },
  ])('$name', async ({ tabs: names, steps, expected }) => {
    // The first name opened gets the lock, so "a" leads in all these cases.
    const tabs = await openTabs(...names);
    for (const step of steps) {
      if (step[0] === 'dispatch') tabs.store(step[1]).dispatch(step[2]);
      else if (step[0] === 'deliverFrom') tabs.deliverFrom(step[1], step[2]);
      else if (step[0] === 'deliverAll') tabs.deliverAll();
      else if (step[0] === 'close') await tabs.closeTab(step[1]);
      else tabs.openTab(step[1]);
    }
    // Settles a case whose last step left messages under way.
    tabs.deliverAll();
    for (const name of tabs.open.keys())
      expect([name, ids(tabs.store(name))]).toEqual([name, expected]);
    // Agreement between the tabs is not enough: the leader must also have written the same
    // sequence.
    expect((await tabs.stored()).tasks.data.map((task) => task.id)).toEqual(expected);
  });
});

describe('the current list', () => {
  const work = makeList({ title: 'Work' });
  const home = makeList({ title: 'Home' });

  it('is each tab’s own; the one stored, on which a new tab starts, is the one chosen last', async () => {
    const tabs = await openTabs('a', 'b');
    tabs.store('a').dispatch(addList(work));
    tabs.store('a').dispatch(addList(home));
    tabs.store('a').dispatch(selectListId(work.id));
    tabs.deliverAll();
    tabs.store('b').dispatch(selectListId(home.id));
    tabs.deliverAll();

    const selected = (tab: string) => tabs.store(tab).getState().lists.selectedListId;
    // "a" hears that "b" chose Home, yet stays on Work.
    expect([selected('a'), selected('b')]).toEqual([work.id, home.id]);
    // The lists themselves are shared, even though the choice among them is not.
    expect(tabs.store('b').getState().lists.data).toEqual(tabs.store('a').getState().lists.data);
    expect((await tabs.stored()).lists.selectedListId).toBe(home.id);

    tabs.openTab('c');
    tabs.deliverAll();
    await tabs.restored('c');
    // The leader that hands over the state shows Work itself, so the new tab's choice must come
    // from the one noted last in any tab.
    expect(selected('c')).toBe(home.id);

    // The list chosen last goes away in the leader's tab, and the stored choice with it.
    await tabs.closeTab('a');
    tabs.store('c').dispatch(selectListId(DEFAULT_TITLE_ID));
    tabs.deliverAll();
    // "b" now leads and stays on Home, while what it stores is the choice made in "c".
    expect([selected('b'), selected('c')]).toEqual([home.id, DEFAULT_TITLE_ID]);
    expect((await tabs.stored()).lists.selectedListId).toBe(DEFAULT_TITLE_ID);
  });
});

describe('the tab that takes over writing', () => {
  it('writes the state in full over what is stored, keeping what it cannot read of "root"', async () => {
    // One more than the 500 tasks put in the first chunk below, so the device starts with two
    // chunks.
    const stale = Array.from({ length: 501 }, () => makeTask());
    const tabs = new Tabs(
      new MemoryStorage({
        root: JSON.stringify({
          version: 1,
          lists: getDefaultListsState(),
          taskChunks: 2,
          later: { kept: true },
        }),
        'root.tasks.0': JSON.stringify(stale.slice(0, 500)),
        'root.tasks.1': JSON.stringify(stale.slice(500)),
      }),
    );
    tabs.openTab('a');
    await tabs.restored('a');
    tabs.openTab('b');
    tabs.deliverAll();
    await tabs.restored('b');
    // Leaves a single task of the 501. The messages about it are not delivered before "a" closes,
    // so "b" takes over while it still has to hear of the removals.
    for (const task of stale.slice(1)) tabs.store('a').dispatch(removeTask(task.id));
    await tabs.closeTab('a');
    tabs.store('b').dispatch(addTask(first));
    tabs.deliverAll();

    const stored = await tabs.stored();
    expect(stored.tasks.data.map((task) => task.id)).toEqual([stale[0]?.id, first.id]);
    // The chunk count falls from 2 to 1, and the field that the app does not know survives the
    // full write.
    expect(tabs.storage.json('root')).toMatchObject({ taskChunks: 1, later: { kept: true } });
    // The second chunk must be deleted as well as no longer counted.
    expect(tabs.storage.entries.has('root.tasks.1')).toBe(false);
  });

  it("is told it stores once it has read sync's outbox, and keeps the changes to send", async () => {
    const tabs = await openTabs('a', 'b');
    const storing = { a: false, b: false };
    tabs.persistor('a').onStoring(() => (storing.a = true));
    tabs.persistor('b').onStoring(() => (storing.b = true));
    // Started in the leader alone; "b" has to find the outbox on the device when it takes over.
    tabs.persistor('a').outbox.start();
    tabs.store('b').dispatch(addTask(first));
    tabs.deliverAll();
    await tabs.persistor('a').flush();
    // "b" made the change, but "a" is the one that writes, so "b" must not report that it stores.
    expect(storing).toEqual({ a: true, b: false });
    expect(tabs.persistor('b').outbox.current()).toBeNull();

    await tabs.closeTab('a');
    await new Promise<void>((resolve) => tabs.persistor('b').onStoring(resolve));
    // A missing outbox gives an empty list here and fails the comparison, rather than throwing.
    expect(Object.keys(tabs.persistor('b').outbox.current()?.tasks ?? {})).toEqual([first.id]);
  });
});

describe('a leader that could not read the store', () => {
  it('goes; the next one reads it and puts the changes of every tab on what it holds', async () => {
    const kept = makeTask({ title: 'Stored before' });
    const tabs = new Tabs(
      new MemoryStorage({
        root: JSON.stringify({
          version: 1,
          lists: getDefaultListsState(),
          taskChunks: 1,
        }),
        'root.tasks.0': JSON.stringify([kept]),
      }),
    );
    // Reads fail from here until the count is set back to 0, so "a" leads without knowing what is
    // stored.
    tabs.storage.failures.getItem = Infinity;
    tabs.openTab('a');
    // Restoring ends even though the read failed, so the tabs can be used meanwhile.
    await tabs.restored('a');
    tabs.openTab('b');
    tabs.deliverAll();
    await tabs.restored('b');
    tabs.store('a').dispatch(addTask(first));
    tabs.store('b').dispatch(addTask(second));
    tabs.deliverAll();
    // "b" writes nothing itself; it learns from the leader that saving fails.
    expect(tabs.open.get('b')?.persistor.status.get().saveFailed).toBe(true);

    // Reads must work again before "a" closes, since "b" starts its own read on taking over.
    tabs.storage.failures.getItem = 0;
    await tabs.closeTab('a');
    await tabs.open.get('b')?.persistor.flush();
    tabs.deliverAll();

    // The stored task comes first because the changes are replayed on top of it: First was ordered
    // as 1 and Second as 2.
    const expected = [kept.id, first.id, second.id];
    expect(ids(tabs.store('b'))).toEqual(expected);
    expect((await tabs.stored()).tasks.data.map((task) => task.id)).toEqual(expected);
    expect(tabs.open.get('b')?.persistor.status.get().saveFailed).toBe(false);
    // The failed reads were reported; nothing else went wrong.
    errors.mockClear();
  });
});

describe('a thunk that reads the state after a shared change, in a follower tab', () => {
  it('an import merges over the changes made here before it, and ends once its own shows', async () => {
    const tabs = await openTabs('a', 'b');
    const follower = tabs.store('b');
    follower.dispatch(addTask(first));
    let outcome: unknown = null;
    // Not awaited here: the import cannot end until messages are delivered, which happens further
    // down.
    const importing = follower
      .dispatch(
        importCheckedBackup({ lists: [], tasks: [first, second] }, 0, async () => undefined),
      )
      .then((done) => (outcome = done));
    // Lets the promise callbacks that are ready run, so an outcome that is still null means the
    // import is waiting and not just slow to start.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The leader has not ordered the task added first: the merge waits for it to show here.
    expect([outcome, ids(follower)]).toEqual([null, []]);

    // A delivery may let the import go on and dispatch a change that itself needs delivering, so
    // deliveries and turns of the event loop alternate.
    for (let round = 0; round < 5; round += 1) {
      tabs.deliverAll();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await importing;
    // First was added in this tab before the import, so it counts as already here and Second is
    // the one added.
    expect(outcome).toEqual({
      addedTasks: 1,
      addedLists: 0,
      tasksAlreadyHere: 1,
      listsAlreadyHere: 0,
      unreadable: 0,
      languages: ['en'],
    });
    // First appears once, though both the tab and the backup had it.
    expect(ids(follower)).toEqual([first.id, second.id]);
    expect(ids(tabs.store('a'))).toEqual([first.id, second.id]);
  });
});
