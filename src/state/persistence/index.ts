import type { UnknownAction } from '@reduxjs/toolkit';

import { restoreState } from '../actions';
import { getDefaultListsState, getDefaultTasksState, type PersistedState } from '../records';
import type { AppStore } from '../store';
import {
  watchBackground as watchPlatformBackground,
  watchForeground as watchPlatformForeground,
} from './background';
import { type DiskImage, imageOf, unknownImage } from './diskImage';
import { type Restoration, restoreFromStorage, unreadable } from './restore';
import { createRestoredSignal } from './restoredSignal';
import { createStatusCell } from './status';
import type { KeyValueStorage, PersistOptions, Persistor } from './types';
import { createWriter, idleWriter, type Writer } from './writer';
import { log } from '../../platform/log';

function initialState(): PersistedState {
  return { lists: getDefaultListsState(), tasks: getDefaultTasksState() };
}

function report({ report: outcome }: Restoration): void {
  if (!outcome) return;
  const write = outcome.level === 'error' ? log.error : log.warn;
  if (outcome.cause === undefined) write(outcome.message);
  else write(outcome.message, outcome.cause);
}

function watch(name: string, subscribe: (listener: () => void) => void, listener: () => void) {
  try {
    subscribe(listener);
  } catch (error) {
    log.error(`The app cannot tell when it goes to the ${name}.`, error);
  }
}

/**
 * Restores the stored lists and tasks into `store` at once, then keeps the device store caught
 * up with every change of them. When the store cannot be read, the app runs in memory, writes
 * nothing, and reads again on Retry or on coming back to the foreground; the changes made
 * meanwhile are then replayed on what was read.
 */
export function persistStore(
  store: AppStore,
  storage: KeyValueStorage,
  options: PersistOptions = {},
): Persistor {
  const now = options.now ?? Date.now;
  const persistedOf = options.persisted?.of ?? ((state) => state);
  const current = () => persistedOf(store.getState());
  const status = createStatusCell();
  let writer: Writer | null = null;
  /** The actions of this run while the stored state is unread, to replay on it once read. */
  let unreadActions: UnknownAction[] | null = options.unreadActions
    ? [...options.unreadActions]
    : null;
  /** Taking over from another tab is waiting for a read of the store that has not succeeded. */
  let takeoverUnread = false;
  let reading: Promise<void> | null = null;

  store.onAction((action) => {
    if (unreadActions && !restoreState.match(action)) unreadActions.push(action);
  });

  const writerEvents = {
    onFailingChange: (failing: boolean) => status.update({ saveFailed: failing }),
    onWritten: options.onWritten,
  };

  /** A writer that starts from `disk`, or none for a store that must not be written over. */
  function writerFor(outcome: Restoration, disk: DiskImage): Writer {
    status.update({ saveFailed: false, readOnly: outcome.readOnly });
    if (outcome.readOnly) return idleWriter;
    return createWriter({
      current,
      storage,
      disk,
      safekeeping: outcome.safekeeping,
      rootExtras: outcome.rootExtras,
      events: writerEvents,
    });
  }

  /**
   * The state in memory is what the app holds (another tab kept it and every tab's changes), and
   * what is stored is at most a part of it: it is written in full, keeping what this build cannot
   * read of the stored "root" and copying aside what is damaged there.
   */
  function takeOver(outcome: Restoration): Writer | null {
    report(outcome);
    takeoverUnread = outcome.unread;
    if (outcome.unread) {
      status.update({ saveFailed: true });
      return null;
    }
    const started = writerFor(outcome, {
      ...unknownImage(),
      chunkKeys: outcome.disk?.chunkKeys ?? 0,
    });
    void started.flush();
    return started;
  }

  function runUnread(outcome: Restoration): null {
    report(outcome);
    if (!unreadActions) {
      unreadActions = [];
      options.onUnread?.(true);
    }
    status.update({ saveFailed: true });
    return null;
  }

  /** The slices to hand to the store: what was read, or the initial state to replay on. */
  function baseOf(outcome: Restoration, replay: readonly UnknownAction[]): PersistedState | null {
    // The changes of this run go onto what was read; where nothing was stored, onto the initial
    // state they were first made on, since the state now holds them already.
    return outcome.payload ?? (replay.length > 0 ? initialState() : null);
  }

  /** Ends the unread run: from now on the changes go to the store, not to the replay. */
  function endUnread(): readonly UnknownAction[] {
    const replay = unreadActions ?? [];
    const wasUnread = unreadActions !== null;
    unreadActions = null;
    if (wasUnread) options.onUnread?.(false);
    return replay;
  }

  function replayChanges(replay: readonly UnknownAction[]): void {
    for (const action of replay) {
      try {
        store.dispatch(action);
      } catch (error) {
        log.error('A change made before the stored state was read could not be replayed.', error);
      }
    }
  }

  function begin(outcome: Restoration): Writer | null {
    if (outcome.unread) return runUnread(outcome);
    const base = baseOf(outcome, unreadActions ?? []);
    if (base) {
      try {
        store.dispatch(restoreState(base));
      } catch (error) {
        // Whatever goes wrong, the app starts, and nothing stored is written over unseen.
        return begin(unreadable(error));
      }
    }
    report(outcome);
    // What the device holds, taken before the replay: the replayed changes are still to write.
    const disk = outcome.disk ?? imageOf(current());
    const replay = endUnread();
    replayChanges(replay);
    const started = writerFor(outcome, disk);
    if (outcome.writeNow || replay.length > 0) void started.flush();
    return started;
  }

  function read(): Promise<void> {
    reading ??= restoreFromStorage(storage, now)
      .catch((error: unknown) => unreadable(error))
      .then((outcome) => {
        writer = options.takeover ? takeOver(outcome) : begin(outcome);
      })
      .finally(() => {
        reading = null;
      });
    return reading;
  }

  function followChanges(): void {
    let { lists, tasks } = store.getState();
    store.subscribe(() => {
      const state = store.getState();
      if (state.lists === lists && state.tasks === tasks) return;
      ({ lists, tasks } = state);
      writer?.schedule();
    });
    options.persisted?.subscribe(() => writer?.schedule());
  }

  function watchPlatform(): void {
    watch('background', options.watchBackground ?? watchPlatformBackground, () => {
      void writer?.flush();
    });
    watch('foreground', options.watchForeground ?? watchPlatformForeground, () => {
      if (unreadActions || takeoverUnread) void read();
    });
  }

  followChanges();
  watchPlatform();

  const restoredSignal = createRestoredSignal();
  const restoration = read().then(restoredSignal.markRestored);

  return {
    status,
    retry() {
      if (unreadActions || takeoverUnread) void read();
      else void writer?.flush();
    },
    adoptStored(state) {
      writer?.adopt(state);
      store.dispatch(restoreState(state));
    },
    isRestored: restoredSignal.isRestored,
    onRestored: restoredSignal.onRestored,
    flush: () => restoration.then(() => writer?.flush()),
  };
}
