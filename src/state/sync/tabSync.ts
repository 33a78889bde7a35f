import { isAction, type Middleware, type UnknownAction } from '@reduxjs/toolkit';

import { restoreState, selectListId } from '../actions';
import { createRestoredSignal } from '../persistence/restoredSignal';
import { storeSource } from '../persistence';
import { createFlagCell, createStatusCell } from '../persistence/status';
import type {
  PersistedSource,
  PersistOptions,
  PersistStart,
  Persistor,
} from '../persistence/types';
import type { ListsState, PersistedState, RootState } from '../records';
import type { AppStore } from '../store';
import type { Channel, Leadership } from './protocol';
import { initialTabOrder, stepTabs, type TabEffect, type TabEvent } from './tabOrder';

type StartPersistence = (options: Pick<PersistOptions, 'start' | 'source'>) => Persistor;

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
  /** Resolves once this tab's shared changes dispatched so far are applied here. */
  readonly whenApplied: () => Promise<void>;
  /** Asks for the state again (a page brought back from the browser's cache may have missed changes). */
  rejoin(): void;
}

/**
 * Keeps the tabs of the app on one state. One tab leads: it alone writes to the device, and it
 * puts every tab's changes in one order, numbered, which every tab applies as they come; so all
 * of them hold the same lists and tasks. A follower's own change shows once the leader has
 * ordered it, a moment later, so that it applies in the same place as in every other tab.
 * Each tab has its own current list; the one stored is the one chosen last in any tab.
 * The order itself is `stepTabs`; this wires the channel, the lock, the store and persistence to it.
 */
export function createTabSync({
  tabId,
  channel,
  leadership,
  startPersistence,
}: TabSyncDeps): TabSync {
  let store: AppStore | null = null;
  let order = initialTabOrder(tabId);
  let applying = false;
  let persistor: Persistor | null = null;
  const restoredSignal = createRestoredSignal();
  const storingSignal = createRestoredSignal();
  const status = createStatusCell();
  const unread = createFlagCell(false);
  const selectionListeners = new Set<() => void>();
  let storedLists: { from: ListsState; selection: string; lists: ListsState } | null = null;
  /** Those waiting for this tab's changes up to `n` to be applied. */
  let waiting: { readonly n: number; readonly resolve: () => void }[] = [];
  /** Events raised while the effects of another are carried out wait for them to end. */
  const queued: TabEvent[] = [];
  let stepping = false;

  function persistedOf(state: RootState): PersistedState {
    const selection = order.storedSelection;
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

  /** What this tab writes as the leader: its lists with the list chosen last, and its tasks. */
  const source: PersistedSource = {
    current: () => persistedOf(currentStore().getState()),
    subscribe(onChange) {
      storeSource(currentStore()).subscribe(onChange);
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

  function applyOrdered(action: UnknownAction, keepOwnList: boolean): void {
    const own = currentStore().getState().lists.selectedListId;
    dispatchApplied(action);
    if (keepOwnList && currentStore().getState().lists.selectedListId !== own) {
      dispatchApplied(selectListId(own));
    }
  }

  function adopt(state: PersistedState, keepOwnList: boolean): void {
    const own = currentStore().getState().lists.selectedListId;
    dispatchApplied(
      restoreState({
        lists: keepOwnList ? { ...state.lists, selectedListId: own } : state.lists,
        tasks: state.tasks,
      }),
    );
  }

  function startWriting(start: PersistStart): void {
    const started = startPersistence({ start, source });
    persistor = started;
    if (start.kind === 'read') {
      started.onRestored(() =>
        raise({ kind: 'restored', selection: currentStore().getState().lists.selectedListId }),
      );
    }
    started.onRestored(storingSignal.markRestored);
    started.unread.subscribe(() => raise({ kind: 'unread', unread: started.unread.get() }));
    const mirror = () => raise({ kind: 'saving', status: started.status.get() });
    started.status.subscribe(mirror);
    mirror();
  }

  /** Carries out what a step asks for, in order; returns whether a local action goes on. */
  function perform(effects: readonly TabEffect[]): boolean {
    let pass = false;
    for (const effect of effects) {
      switch (effect.kind) {
        case 'pass':
          pass = true;
          break;
        case 'send':
          channel.post(effect.message);
          break;
        case 'sendSnapshot': {
          // The stored slices only: what a tab shows of its own (the menu, a dialog) stays its own.
          const { lists, tasks } = persistedOf(currentStore().getState());
          channel.post({ ...effect.message, state: { lists, tasks } });
          break;
        }
        case 'apply':
          applyOrdered(effect.action, effect.keepOwnList);
          break;
        case 'adopt':
          adopt(effect.state, effect.keepOwnList);
          break;
        case 'persist':
          startWriting(effect.start);
          break;
        case 'retry':
          persistor?.retry();
          break;
      }
    }
    return pass;
  }

  /** Takes one step and carries it out; tells persistence and the shell what changed. */
  function take(event: TabEvent): boolean {
    const before = order;
    const step = stepTabs(order, event);
    order = step.order;
    const outer = stepping;
    stepping = true;
    let pass: boolean;
    try {
      pass = perform(step.effects);
    } finally {
      stepping = outer;
    }
    status.update(order.status);
    unread.set(order.log !== null);
    if (order.storedSelection !== before.storedSelection && before.storedSelection !== null) {
      for (const listener of [...selectionListeners]) listener();
    }
    if (order.restored) restoredSignal.markRestored();
    if (waiting.length > 0) tellApplied();
    return pass;
  }

  function tellApplied(): void {
    const unapplied = order.pending[0]?.n ?? Infinity;
    const done = waiting.filter(({ n }) => n < unapplied);
    waiting = waiting.filter(({ n }) => n >= unapplied);
    for (const { resolve } of done) resolve();
  }

  function whenApplied(): Promise<void> {
    const n = order.ownCount;
    if ((order.pending[0]?.n ?? Infinity) > n) return Promise.resolve();
    return new Promise((resolve) => waiting.push({ n, resolve }));
  }

  function raise(event: TabEvent): void {
    queued.push(event);
    if (stepping) return;
    for (let next = queued.shift(); next; next = queued.shift()) take(next);
  }

  const middleware: Middleware = () => (next) => (action) => {
    if (applying || !isAction(action) || order.role === 'waiting') return next(action);
    return take({ kind: 'local', action }) ? next(action) : action;
  };

  function start(started: AppStore): Persistor {
    store = started;
    channel.listen((message) => raise({ kind: 'message', message }));
    leadership.claim({
      lead: () => raise({ kind: 'lead' }),
      follow: () => raise({ kind: 'follow' }),
    });
    return {
      status,
      unread,
      retry: () => raise({ kind: 'retry' }),
      isRestored: restoredSignal.isRestored,
      onRestored: restoredSignal.onRestored,
      onStoring: storingSignal.onRestored,
      flush: () => persistor?.flush() ?? Promise.resolve(),
      // Only the leader stores, so only the leader keeps an outbox and syncs.
      outbox: {
        current: () => persistor?.outbox.current() ?? null,
        start: () => persistor?.outbox.start(),
        stop: () => persistor?.outbox.stop(),
        settle: (sent) => persistor?.outbox.settle(sent),
        applyRemote: (changes) => persistor?.outbox.applyRemote(changes),
      },
    };
  }

  return {
    middleware,
    start,
    whenApplied,
    rejoin: () => raise({ kind: 'rejoin' }),
  };
}
