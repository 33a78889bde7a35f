import { isAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { restoreState, selectDefaultList, selectListId } from '../actions';
import { createRestoredSignal } from '../persistence/restoredSignal';
import { createStatusCell } from '../persistence/status';
import type { PersistOptions, Persistor } from '../persistence/types';
import type { ListsState, PersistedState, RootState } from '../records';
import { listsReducer } from '../reducers/lists';
import { tasksReducer } from '../reducers/tasks';
import type { AppStore } from '../store';
import type { Channel, Leadership, SyncMessage } from './protocol';

type StartPersistence = (
  options: Pick<PersistOptions, 'persisted' | 'takeover' | 'unreadActions' | 'onUnread'>,
) => Persistor;

export interface TabSyncDeps {
  readonly tabId: string;
  readonly channel: Channel;
  readonly leadership: Leadership;
  readonly startPersistence: StartPersistence;
}

export interface TabSync {
  /** Goes into the store: it holds back a follower's changes until the leader has ordered them. */
  readonly middleware: Middleware;
  /** Joins the other tabs; the persistor restores from them, or from the device as the leader. */
  start(store: AppStore): Persistor;
  /** Asks for the state again (a page brought back from the browser's cache may have missed changes). */
  rejoin(): void;
}

/**
 * Changes of the lists and tasks, and every choice of a list (which also sets the list a new tab
 * starts on, even where this tab's own choice does not change).
 */
function isShared(action: UnknownAction, before: PersistedState, after: PersistedState): boolean {
  return (
    selectListId.match(action) ||
    selectDefaultList.match(action) ||
    after.lists !== before.lists ||
    after.tasks !== before.tasks
  );
}

/** What `action` would make of the lists and tasks, without handing it to the store. */
function sharedAfter(state: PersistedState, action: UnknownAction): PersistedState {
  return { lists: listsReducer(state.lists, action), tasks: tasksReducer(state.tasks, action) };
}

interface Pending {
  readonly n: number;
  readonly action: UnknownAction;
}

/**
 * Keeps the tabs of the app on one state. One tab leads: it alone writes to the device, and it
 * puts every tab's changes in one order, numbered, which every tab applies as they come; so all
 * of them hold the same lists and tasks. A follower's own change shows once the leader has
 * ordered it, a moment later, so that it applies in the same place as in every other tab.
 * Each tab has its own current list; the one stored is the one chosen last in any tab.
 */
export function createTabSync({
  tabId,
  channel,
  leadership,
  startPersistence,
}: TabSyncDeps): TabSync {
  let store: AppStore | null = null;
  let role: 'waiting' | 'joining' | 'follower' | 'leader' = 'waiting';
  /** The tab whose order this one follows. */
  let leaderId: string | null = null;
  /** The number of the last change applied. */
  let seq = 0;
  /** Per tab, the number of its last change applied. */
  let applied: Record<string, number> = {};
  let ownCount = 0;
  /** This tab's changes that the leader has not ordered yet, oldest first. */
  let pending: Pending[] = [];
  /** Changes heard while joining, applied after the snapshot they follow. */
  let heard: Extract<SyncMessage, { kind: 'applied' }>[] = [];
  /** Tabs that asked for the state before this one had it. */
  let joiners: string[] = [];
  let applying = false;
  let persistor: Persistor | null = null;
  const restoredSignal = createRestoredSignal();
  const status = createStatusCell();
  /**
   * While the stored state is unread, every change since the initial state: a tab that takes
   * over replays them on the stored state once it can read it, as the leader would have.
   */
  let log: UnknownAction[] | null = null;

  /** The list chosen last in any tab; null until the state is known. */
  let storedSelection: string | null = null;
  const selectionListeners = new Set<() => void>();
  let storedLists: { from: ListsState; selection: string; lists: ListsState } | null = null;

  function persistedOf(state: RootState): PersistedState {
    const selection = storedSelection;
    if (selection === null || selection === state.lists.selectedListId) return state;
    if (storedLists?.from !== state.lists || storedLists.selection !== selection) {
      storedLists = {
        from: state.lists,
        selection,
        lists: { ...state.lists, selectedListId: selection },
      };
    }
    return { lists: storedLists.lists, tasks: state.tasks };
  }

  function noteSelection(action: UnknownAction): void {
    if (storedSelection === null) return;
    const next = listsReducer({ selectedListId: storedSelection, data: [] }, action).selectedListId;
    if (next === storedSelection) return;
    storedSelection = next;
    for (const listener of [...selectionListeners]) listener();
  }

  const persisted = {
    of: persistedOf,
    subscribe: (onChange: () => void) => {
      selectionListeners.add(onChange);
    },
  };

  function currentStore(): AppStore {
    if (!store) throw new Error('The tab sync has not started.');
    return store;
  }

  function dispatchApplied(action: UnknownAction): void {
    applying = true;
    try {
      currentStore().dispatch(action);
    } finally {
      applying = false;
    }
  }

  /** Applies an ordered change; another tab's change leaves this tab's own current list alone. */
  function apply(action: UnknownAction, from: string): void {
    if (from !== tabId && selectListId.match(action)) return;
    const own = currentStore().getState().lists.selectedListId;
    dispatchApplied(action);
    if (from === tabId || selectDefaultList.match(action)) return;
    if (currentStore().getState().lists.selectedListId !== own) dispatchApplied(selectListId(own));
  }

  /** As the leader: gives a change applied here its number and tells every tab. */
  function order(action: UnknownAction, from: string, n: number): void {
    seq += 1;
    applied = { ...applied, [from]: n };
    noteSelection(action);
    log?.push(action);
    channel.post({ kind: 'applied', by: tabId, seq, from, n, action });
  }

  function sendSnapshot(to: string): void {
    // The stored slices only: what a tab shows of its own (the menu, a dialog) stays its own.
    const { lists, tasks } = persistedOf(currentStore().getState());
    channel.post({
      kind: 'snapshot',
      from: tabId,
      to,
      seq,
      applied,
      state: { lists, tasks },
      status: status.get(),
      log,
    });
  }

  function forwardPending(): void {
    for (const { n, action } of pending) channel.post({ kind: 'forward', from: tabId, n, action });
  }

  function join(): void {
    role = 'joining';
    heard = [];
    channel.post({ kind: 'join', from: tabId });
  }

  function accept(message: Extract<SyncMessage, { kind: 'applied' }>): void {
    // The last words of a leader that went are ordered again by the next one.
    if (message.by !== leaderId || message.seq <= seq) return;
    if (message.seq !== seq + 1) {
      // A change went unheard: the state is asked for again rather than applied out of order.
      join();
      return;
    }
    apply(message.action, message.from);
    seq = message.seq;
    applied = { ...applied, [message.from]: message.n };
    noteSelection(message.action);
    log?.push(message.action);
    if (message.from === tabId) pending = pending.filter(({ n }) => n > message.n);
  }

  function adoptSnapshot(message: Extract<SyncMessage, { kind: 'snapshot' }>): void {
    const first = !restoredSignal.isRestored();
    const own = currentStore().getState().lists.selectedListId;
    seq = message.seq;
    applied = { ...message.applied };
    leaderId = message.from;
    storedSelection = message.state.lists.selectedListId;
    // A new tab starts on the list chosen last; a tab that joins again keeps its own.
    dispatchApplied(
      restoreState({
        lists: first ? message.state.lists : { ...message.state.lists, selectedListId: own },
        tasks: message.state.tasks,
      }),
    );
    status.update(message.status);
    log = message.log ? [...message.log] : null;
    role = 'follower';
    const done = applied[tabId] ?? 0;
    pending = pending.filter(({ n }) => n > done);
    forwardPending();
    const later = heard;
    heard = [];
    for (const change of later) if (role === 'follower') accept(change);
    restoredSignal.markRestored();
  }

  function lead(message: Extract<SyncMessage, { kind: 'forward' | 'applied' }>): void {
    if (message.n <= (applied[message.from] ?? 0)) return;
    apply(message.action, message.from);
    order(message.action, message.from, message.n);
  }

  function onMessage(message: SyncMessage): void {
    switch (message.kind) {
      case 'forward':
        if (role === 'leader' && restoredSignal.isRestored()) lead(message);
        return;
      case 'join':
        if (role !== 'leader') return;
        if (restoredSignal.isRestored()) sendSnapshot(message.from);
        else joiners.push(message.from);
        return;
      case 'retry':
        if (role === 'leader') persistor?.retry();
        return;
      case 'status':
        if (role === 'leader') return;
        status.update(message.status);
        log = message.unread ? (log ?? []) : null;
        return;
      case 'applied':
        // A change the previous leader ordered just before it went, maybe heard by no other tab.
        if (role === 'leader' && restoredSignal.isRestored()) lead(message);
        else if (role === 'follower') accept(message);
        else if (role === 'joining') heard.push(message);
        return;
      case 'snapshot':
        if (message.to === tabId && role === 'joining') adoptSnapshot(message);
        return;
      case 'leader':
        leaderId = message.from;
        if (role === 'joining') channel.post({ kind: 'join', from: tabId });
        else if (role === 'follower') {
          // Changes sent to the leader that went may never have been ordered: they go again,
          // and the new leader leaves out those it has applied already.
          if (message.seq === seq) forwardPending();
          else join();
        }
        return;
    }
  }

  function publishStatus(): void {
    channel.post({ kind: 'status', status: status.get(), unread: log !== null });
  }

  function onUnread(unread: boolean): void {
    log = unread ? (log ?? []) : null;
    publishStatus();
  }

  function mirrorStatus(source: Persistor): void {
    const publish = () => {
      status.update(source.status.get());
      publishStatus();
    };
    source.status.subscribe(publish);
    publish();
  }

  function answerJoiners(): void {
    const waiting = joiners;
    joiners = [];
    for (const joiner of waiting) sendSnapshot(joiner);
  }

  function becomeLeader(): void {
    const wasRestored = restoredSignal.isRestored();
    role = 'leader';
    if (!wasRestored) {
      // No tab handed over a state: this one reads it from the device.
      pending = [];
      heard = [];
      const started = startPersistence({ persisted, onUnread });
      persistor = started;
      started.onRestored(() => {
        storedSelection = currentStore().getState().lists.selectedListId;
        restoredSignal.markRestored();
        answerJoiners();
      });
      mirrorStatus(started);
      return;
    }
    leaderId = tabId;
    const unordered = pending.filter(({ n }) => n > (applied[tabId] ?? 0));
    pending = [];
    for (const { n, action } of unordered) {
      apply(action, tabId);
      order(action, tabId, n);
    }
    channel.post({ kind: 'leader', from: tabId, seq });
    // What is stored is a part of what the tabs hold, unless it was never read: then the changes
    // of every tab go onto it once it is.
    const started = startPersistence(
      log ? { persisted, onUnread, unreadActions: log } : { persisted, takeover: true },
    );
    persistor = started;
    mirrorStatus(started);
    answerJoiners();
  }

  const middleware: Middleware = (api) => (next) => (action) => {
    if (applying || !isAction(action) || role === 'waiting') return next(action);
    const before = api.getState() as RootState;
    if (role === 'leader') {
      const result = next(action);
      if (restoredSignal.isRestored() && isShared(action, before, api.getState() as RootState)) {
        ownCount += 1;
        order(action, tabId, ownCount);
      }
      return result;
    }
    if (!isShared(action, before, sharedAfter(before, action))) return next(action);
    ownCount += 1;
    pending.push({ n: ownCount, action });
    if (role === 'follower') {
      channel.post({ kind: 'forward', from: tabId, n: ownCount, action });
    }
    return action;
  };

  function start(started: AppStore): Persistor {
    store = started;
    channel.listen(onMessage);
    leadership.claim({
      lead: becomeLeader,
      follow: () => {
        if (role === 'waiting') join();
      },
    });
    return {
      status,
      retry: () => {
        if (role === 'leader') persistor?.retry();
        else channel.post({ kind: 'retry' });
      },
      adoptStored: (state) => persistor?.adoptStored(state),
      isRestored: restoredSignal.isRestored,
      onRestored: restoredSignal.onRestored,
      flush: () => persistor?.flush() ?? Promise.resolve(),
    };
  }

  return {
    middleware,
    start,
    rejoin: () => {
      if (role === 'follower') join();
    },
  };
}
