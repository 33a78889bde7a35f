import type { UnknownAction } from '@reduxjs/toolkit';

import type { PersistenceStatus } from '../persistence/status';
import type { PersistedState } from '../records';

/** What one tab of the app tells the others; every tab hears every message but its own. */
export type SyncMessage =
  /** A follower's change, for the leader to put in order; `n` counts that tab's changes. */
  | {
      readonly kind: 'forward';
      readonly from: string;
      readonly n: number;
      readonly action: UnknownAction;
    }
  /** The `seq`-th change of the leader `by`, which every tab applies in that order. */
  | {
      readonly kind: 'applied';
      readonly by: string;
      readonly seq: number;
      readonly from: string;
      readonly n: number;
      readonly action: UnknownAction;
    }
  /** A tab that needs the state as it is now. */
  | { readonly kind: 'join'; readonly from: string }
  /** The answer to `join`: the state after change `seq`, with the list chosen last. */
  | {
      readonly kind: 'snapshot';
      readonly from: string;
      readonly to: string;
      readonly seq: number;
      readonly applied: Readonly<Record<string, number>>;
      readonly state: PersistedState;
      readonly status: PersistenceStatus;
      /** While the stored state is unread: every change since the initial state, in order. */
      readonly log: readonly UnknownAction[] | null;
    }
  /** A tab took over from a leader that went; it has applied changes up to `seq`. */
  | { readonly kind: 'leader'; readonly from: string; readonly seq: number }
  /** Whether the leader's writes are stored, and whether it has read the stored state. */
  | { readonly kind: 'status'; readonly status: PersistenceStatus; readonly unread: boolean }
  /** The user of a follower asked to try saving again. */
  | { readonly kind: 'retry' };

export interface Channel {
  post(message: SyncMessage): void;
  listen(onMessage: (message: SyncMessage) => void): void;
}

export interface Leadership {
  /**
   * `follow` is called when another tab leads; `lead` once this tab does: at once when no other
   * tab leads, else when the leading tab has gone.
   */
  claim(roles: { readonly lead: () => void; readonly follow: () => void }): void;
}
