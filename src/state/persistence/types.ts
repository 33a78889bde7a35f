import type { UnknownAction } from '@reduxjs/toolkit';

import type { RemoteChanges } from '../actions';
import type { Outbox } from '../outbox/outbox';
import type { PersistedState } from '../records';
import type { JournalStore } from './journal';
import type { FlagSource, PersistenceStatusSource } from './status';

/** The part of the device's key-value store that persistence uses (AsyncStorage fits it). */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  /**
   * Stores the pairs and removes the keys in one atomic write, where the store can: all of it
   * is stored or none. Without it, the pairs are set and the keys removed in two calls.
   */
  multiWrite?(
    pairs: readonly (readonly [string, string])[],
    removals: readonly string[],
  ): Promise<void>;
}

/** What is stored of the state, and when it changes. */
export interface PersistedSource {
  /** The lists and tasks as they are to be stored now. */
  current(): PersistedState;
  /** Calls `onChange` whenever they may have changed. */
  subscribe(onChange: () => void): void;
}

export interface Persistor {
  /** Whether changes are being stored, for the bars that tell the user when they are not. */
  readonly status: PersistenceStatusSource;
  /** Whether the stored state is still unread, the changes of this run waiting to go onto it. */
  readonly unread: FlagSource;
  /** Tries again at once: the failing write, or the read that failed at start. */
  retry(): void;
  /** True once the stored state has been handed to the store (or found absent). */
  isRestored(): boolean;
  /** Called once when restoration completes; returns an unsubscribe function. */
  onRestored(listener: () => void): () => void;
  /**
   * Called once this copy of the app stores the state and knows sync's outbox: with the
   * restoration where it alone runs, later in a browser tab that takes the storing over from
   * another tab of the app, which has gone.
   */
  onStoring(listener: () => void): () => void;
  /** Writes whatever is still unwritten; resolves when the store holds it (or the write failed). */
  flush(): Promise<void>;
  /** Sync's outbox, kept and stored only while a server is set. */
  readonly outbox: SyncOutbox;
}

/** The changes made here that sync has still to send, stored with the changes themselves. */
export interface SyncOutbox {
  /** The outbox as it is now; null while no server is set. */
  current(): Outbox | null;
  /** A server is set: every change from now on is kept for it. */
  start(): void;
  /** The server is forgotten, and with it what was kept for it. */
  stop(): void;
  /** `sent`, a copy of the outbox taken before a sync, is on the server. */
  settle(sent: Outbox): void;
  /** Applies what a sync brought, which is not sent back. */
  applyRemote(changes: RemoteChanges): void;
}

/** How persistence starts. */
export type PersistStart =
  /** From what the device store holds. */
  | { readonly kind: 'read' }
  /**
   * The store holds the state already (another tab of the app handed it over), so it is not
   * restored: what is stored is read only to learn how to write over it, and then written in full.
   */
  | { readonly kind: 'handedOver' }
  /**
   * Changes made on the initial state while the stored state was unread (in another tab of the
   * app, which has gone): they are replayed on the stored state once it is read.
   */
  | { readonly kind: 'replay'; readonly changes: readonly UnknownAction[] };

export interface PersistOptions {
  /** How it starts; by default from what the device store holds. */
  readonly start?: PersistStart;
  /** What is stored of the state; by default the store's lists and tasks. */
  readonly source?: PersistedSource;
  /** Where the changes not yet stored go when the app goes to the background; none by default. */
  readonly journal?: JournalStore | null;
  /** The clock that stamps the keys of copies kept aside. */
  readonly now?: () => number;
  /** Subscribes to the app leaving the foreground; by default the platform's own signals. */
  readonly watchBackground?: (onBackground: () => void) => void;
  /** Subscribes to the app coming back to the foreground; by default the platform's own signals. */
  readonly watchForeground?: (onForeground: () => void) => void;
}
