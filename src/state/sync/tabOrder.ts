import type { UnknownAction } from '@reduxjs/toolkit';

import { restoreState, selectDefaultList, selectListId } from '../actions';
import { type PersistenceStatus, SAVING_NORMALLY } from '../persistence/status';
import type { PersistStart } from '../persistence/types';
import type { PersistedState } from '../records';
import { listsReducer } from '../reducers/lists';
import { isSharedAction } from '../sharedActions';
import type { SyncMessage } from './protocol';

type AppliedMessage = Extract<SyncMessage, { kind: 'applied' }>;
type SnapshotMessage = Extract<SyncMessage, { kind: 'snapshot' }>;

interface Pending {
  readonly n: number;
  readonly action: UnknownAction;
}

/** Where one tab stands in the order of the changes that every tab applies. */
export interface TabOrder {
  readonly tabId: string;
  readonly role: 'waiting' | 'joining' | 'follower' | 'leader';
  /** The state is known here: read from the device as the leader, or handed over by it. */
  readonly restored: boolean;
  /** The tab whose order this one follows. */
  readonly leaderId: string | null;
  /** The number of the last change applied. */
  readonly seq: number;
  /** Per tab, the number of its last change applied. */
  readonly applied: Readonly<Record<string, number>>;
  readonly ownCount: number;
  /** This tab's changes that the leader has not ordered yet, oldest first. */
  readonly pending: readonly Pending[];
  /** Changes heard while joining, applied after the snapshot they follow. */
  readonly heard: readonly AppliedMessage[];
  /** Tabs that asked for the state before this one had it. */
  readonly joiners: readonly string[];
  /**
   * While the stored state is unread, every change since the initial state: a tab that takes
   * over replays them on the stored state once it can read it, as the leader would have.
   */
  readonly log: readonly UnknownAction[] | null;
  /** The list chosen last in any tab, which is the one stored; null until the state is known. */
  readonly storedSelection: string | null;
  /** Whether the leader's writes are stored. */
  readonly status: PersistenceStatus;
}

export type TabEvent =
  /** An action dispatched in this tab that changes the stored state. */
  | { readonly kind: 'local'; readonly action: UnknownAction }
  | { readonly kind: 'message'; readonly message: SyncMessage }
  /** Another tab holds the lock. */
  | { readonly kind: 'follow' }
  /** This tab holds the lock: no other leads, or the one that led has gone. */
  | { readonly kind: 'lead' }
  /** This tab's persistence has read the device store; `selection` is the list it holds. */
  | { readonly kind: 'restored'; readonly selection: string }
  /** This tab's persistence tells whether its writes are stored. */
  | { readonly kind: 'saving'; readonly status: PersistenceStatus }
  /** This tab's persistence found the stored state unreadable, or has read it after all. */
  | { readonly kind: 'unread'; readonly unread: boolean }
  /** The user asked to try saving again. */
  | { readonly kind: 'retry' }
  /** A page brought back from the browser's cache may have missed changes. */
  | { readonly kind: 'rejoin' };

export type TabEffect =
  | { readonly kind: 'send'; readonly message: SyncMessage }
  /** A snapshot of the state as it is once the effects before it are done, to be sent. */
  | { readonly kind: 'sendSnapshot'; readonly message: Omit<SnapshotMessage, 'state'> }
  /** The local action goes on to the reducers now. */
  | { readonly kind: 'pass' }
  /**
   * An ordered change to apply; another tab's change leaves this tab's own current list alone,
   * so where `keepOwnList` is set, the list chosen here before it is chosen again after it.
   */
  | { readonly kind: 'apply'; readonly action: UnknownAction; readonly keepOwnList: boolean }
  /** The state another tab handed over; a tab that joins again keeps its own current list. */
  | { readonly kind: 'adopt'; readonly state: PersistedState; readonly keepOwnList: boolean }
  /** This tab writes from now on, starting as `start` says. */
  | { readonly kind: 'persist'; readonly start: PersistStart }
  /** The write that failed is tried again. */
  | { readonly kind: 'retry' };

export interface TabStep {
  readonly order: TabOrder;
  readonly effects: readonly TabEffect[];
}

export function initialTabOrder(tabId: string): TabOrder {
  return {
    tabId,
    role: 'waiting',
    restored: false,
    leaderId: null,
    seq: 0,
    applied: {},
    ownCount: 0,
    pending: [],
    heard: [],
    joiners: [],
    log: null,
    storedSelection: null,
    status: SAVING_NORMALLY,
  };
}

/**
 * What the leader numbers: every shared change, and the state its own persistence hands the
 * store, which after a takeover is the stored state with the changes of every tab replayed on it.
 */
function isOrdered(action: UnknownAction): boolean {
  return isSharedAction(action) || restoreState.match(action);
}

/** One step: folds the event into the order and says what the tab must do. */
export function stepTabs(order: TabOrder, event: TabEvent): TabStep {
  const step = new Step(order);
  step.handle(event);
  return { order: step.order, effects: step.effects };
}

/** The list chosen last in any tab, once `action` is applied. */
function noteSelection(order: TabOrder, action: UnknownAction): string | null {
  if (order.storedSelection === null) return null;
  return listsReducer({ selectedListId: order.storedSelection, data: [] }, action).selectedListId;
}

/** The working of one step: the order so far and the effects gathered, in the order they run. */
class Step {
  readonly effects: TabEffect[] = [];

  constructor(public order: TabOrder) {}

  private set(change: Partial<TabOrder>): void {
    this.order = { ...this.order, ...change };
  }

  private send(message: SyncMessage): void {
    this.effects.push({ kind: 'send', message });
  }

  handle(event: TabEvent): void {
    switch (event.kind) {
      case 'local':
        return this.local(event.action);
      case 'message':
        return this.message(event.message);
      case 'follow':
        if (this.order.role === 'waiting') this.join();
        return;
      case 'lead':
        return this.becomeLeader();
      case 'restored':
        this.set({ storedSelection: event.selection, restored: true });
        return this.answerJoiners();
      case 'saving':
        this.set({ status: event.status });
        return this.publishStatus();
      case 'unread':
        this.set({ log: event.unread ? (this.order.log ?? []) : null });
        return this.publishStatus();
      case 'retry':
        if (this.order.role === 'leader') this.effects.push({ kind: 'retry' });
        else this.send({ kind: 'retry' });
        return;
      case 'rejoin':
        if (this.order.role === 'follower') this.join();
        return;
    }
  }

  private publishStatus(): void {
    this.send({ kind: 'status', status: this.order.status, unread: this.order.log !== null });
  }

  private local(action: UnknownAction): void {
    const { role, restored } = this.order;
    if (role === 'waiting' || role === 'leader' || !isSharedAction(action)) {
      this.effects.push({ kind: 'pass' });
      if (role === 'leader' && restored && isOrdered(action)) {
        const n = this.order.ownCount + 1;
        this.set({ ownCount: n });
        this.number(action, this.order.tabId, n);
      }
      return;
    }
    // A follower's change waits for its place in the leader's order.
    const n = this.order.ownCount + 1;
    this.set({ ownCount: n, pending: [...this.order.pending, { n, action }] });
    if (role === 'follower') this.send({ kind: 'forward', from: this.order.tabId, n, action });
  }

  /** Applies an ordered change; another tab's choice of a list is not applied here. */
  private apply(action: UnknownAction, from: string): void {
    const own = from === this.order.tabId;
    if (!own && selectListId.match(action)) return;
    this.effects.push({
      kind: 'apply',
      action,
      keepOwnList: !own && !selectDefaultList.match(action),
    });
  }

  /** Notes a change applied in the order, `n` counting the changes of the tab it came from. */
  private count(action: UnknownAction, from: string, n: number, seq: number): void {
    this.set({
      seq,
      applied: { ...this.order.applied, [from]: n },
      storedSelection: noteSelection(this.order, action),
      log: this.order.log ? [...this.order.log, action] : null,
    });
  }

  /** As the leader: gives a change applied here its number and tells every tab. */
  private number(action: UnknownAction, from: string, n: number): void {
    const seq = this.order.seq + 1;
    this.count(action, from, n, seq);
    this.send({ kind: 'applied', by: this.order.tabId, seq, from, n, action });
  }

  private sendSnapshot(to: string): void {
    const { tabId, seq, applied, status, log } = this.order;
    this.effects.push({
      kind: 'sendSnapshot',
      message: { kind: 'snapshot', from: tabId, to, seq, applied, status, log },
    });
  }

  private forwardPending(): void {
    for (const { n, action } of this.order.pending) {
      this.send({ kind: 'forward', from: this.order.tabId, n, action });
    }
  }

  private join(): void {
    this.set({ role: 'joining', heard: [] });
    this.send({ kind: 'join', from: this.order.tabId });
  }

  private accept(message: AppliedMessage): void {
    // The last words of a leader that went are ordered again by the next one.
    if (message.by !== this.order.leaderId || message.seq <= this.order.seq) return;
    if (message.seq !== this.order.seq + 1) {
      // A change went unheard: the state is asked for again rather than applied out of order.
      this.join();
      return;
    }
    this.apply(message.action, message.from);
    this.count(message.action, message.from, message.n, message.seq);
    if (message.from === this.order.tabId) {
      this.set({ pending: this.order.pending.filter(({ n }) => n > message.n) });
    }
  }

  private adoptSnapshot(message: SnapshotMessage): void {
    const first = !this.order.restored;
    this.effects.push({
      kind: 'adopt',
      state: message.state,
      keepOwnList: !first,
    });
    const done = message.applied[this.order.tabId] ?? 0;
    const later = this.order.heard;
    this.set({
      seq: message.seq,
      applied: { ...message.applied },
      leaderId: message.from,
      storedSelection: message.state.lists.selectedListId,
      status: message.status,
      log: message.log ? [...message.log] : null,
      role: 'follower',
      pending: this.order.pending.filter(({ n }) => n > done),
      heard: [],
    });
    this.forwardPending();
    for (const change of later) if (this.order.role === 'follower') this.accept(change);
    this.set({ restored: true });
  }

  private lead(message: Extract<SyncMessage, { kind: 'forward' | 'applied' }>): void {
    if (message.n <= (this.order.applied[message.from] ?? 0)) return;
    this.apply(message.action, message.from);
    this.number(message.action, message.from, message.n);
  }

  private message(message: SyncMessage): void {
    const { role, restored, tabId } = this.order;
    switch (message.kind) {
      case 'forward':
        if (role === 'leader' && restored) this.lead(message);
        return;
      case 'join':
        if (role !== 'leader') return;
        if (restored) this.sendSnapshot(message.from);
        else this.set({ joiners: [...this.order.joiners, message.from] });
        return;
      case 'retry':
        if (role === 'leader') this.effects.push({ kind: 'retry' });
        return;
      case 'status':
        if (role === 'leader') return;
        this.set({
          status: message.status,
          log: message.unread ? (this.order.log ?? []) : null,
        });
        return;
      case 'applied':
        // A change the previous leader ordered just before it went, maybe heard by no other tab.
        if (role === 'leader' && restored) this.lead(message);
        else if (role === 'follower') this.accept(message);
        else if (role === 'joining') this.set({ heard: [...this.order.heard, message] });
        return;
      case 'snapshot':
        if (message.to === tabId && role === 'joining') this.adoptSnapshot(message);
        return;
      case 'leader':
        this.set({ leaderId: message.from });
        if (role === 'joining') this.send({ kind: 'join', from: tabId });
        else if (role === 'follower') {
          // Changes sent to the leader that went may never have been ordered: they go again,
          // and the new leader leaves out those it has applied already.
          if (message.seq === this.order.seq) this.forwardPending();
          else this.join();
        }
        return;
    }
  }

  private answerJoiners(): void {
    const waiting = this.order.joiners;
    this.set({ joiners: [] });
    for (const joiner of waiting) this.sendSnapshot(joiner);
  }

  private becomeLeader(): void {
    const { restored, tabId } = this.order;
    this.set({ role: 'leader' });
    if (!restored) {
      // No tab handed over a state: this one reads it from the device.
      this.set({ pending: [], heard: [] });
      this.effects.push({ kind: 'persist', start: { kind: 'read' } });
      return;
    }
    this.set({ leaderId: tabId });
    const done = this.order.applied[tabId] ?? 0;
    const unordered = this.order.pending.filter(({ n }) => n > done);
    this.set({ pending: [] });
    for (const { n, action } of unordered) {
      this.apply(action, tabId);
      this.number(action, tabId, n);
    }
    this.send({ kind: 'leader', from: tabId, seq: this.order.seq });
    // What is stored is a part of what the tabs hold, unless it was never read: then the changes
    // of every tab go onto it once it is.
    const { log } = this.order;
    this.effects.push({
      kind: 'persist',
      start: log ? { kind: 'replay', changes: log } : { kind: 'handedOver' },
    });
    this.answerJoiners();
  }
}
