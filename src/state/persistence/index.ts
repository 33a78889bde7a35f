import type { UnknownAction } from '@reduxjs/toolkit';

import { applyRemote, restoreState } from '../actions';
import { getDefaultListsState, getDefaultTasksState, type PersistedState } from '../records';
import type { AppStore } from '../store';
import {
  watchBackground as watchPlatformBackground,
  watchForeground as watchPlatformForeground,
} from './background';
import { type DiskImage, imageOf, unknownImage } from './diskImage';
import { type Restoration, unreadable } from './planRestore';
import { restoreFromStorage } from './restore';
import { createRestoredSignal } from './restoredSignal';
import type { RestorationReport } from './restoreReport';
import { createFlagCell, createStatusCell } from './status';
import type { KeyValueStorage, PersistOptions, PersistedSource, Persistor } from './types';
import { createWriter, idleWriter, type Writer } from './writer';
import type { JournalEntry } from './journal';
import { replayable } from './journalReplay';
import { readJournal, trackUnstored } from './unstoredChanges';
import { createOutboxKeeper, NO_OUTBOX, storedOutboxOf, type StoredOutbox } from './outboxKeeper';
import { isSharedAction } from '../sharedActions';
import { log } from '../../platform/log';
import { timed } from '../../platform/timeline';

function initialState(): PersistedState {
  return { lists: getDefaultListsState(), tasks: getDefaultTasksState() };
}

function report(outcome: RestorationReport | null): void {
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

/** The store's own lists and tasks, told of whenever either changes. */
export function storeSource(store: AppStore): PersistedSource {
  return {
    current: () => store.getState(),
    subscribe(onChange) {
      let { lists, tasks } = store.getState();
      store.subscribe(() => {
        const state = store.getState();
        if (state.lists === lists && state.tasks === tasks) return;
        ({ lists, tasks } = state);
        onChange();
      });
    },
  };
}

/** A read that found the store, as a start on it sees it: a first start is a read of nothing. */
type Found = Extract<Restoration, { kind: 'read' }> | { readonly kind: 'nothingStored' };

/**
 * Restores the stored lists and tasks into `store` at once, then keeps the device store caught
 * up with every change of them. When the store cannot be read, the app runs in memory, writes
 * nothing, and reads again on Retry or on coming back to the foreground; the changes made
 * meanwhile are then replayed on what was read.
 */
export function persistStore(
  store: AppStore,
  storage: KeyValueStorage,
  { start = { kind: 'read' }, source = storeSource(store), ...options }: PersistOptions = {},
): Persistor {
  const now = options.now ?? Date.now;
  const status = createStatusCell();
  /** The actions of this run while the stored state is unread, to replay on it once read. */
  let unreadActions: UnknownAction[] | null = start.kind === 'replay' ? [...start.changes] : null;
  const unread = createFlagCell(unreadActions !== null);
  let writer: Writer | null = null;
  let reading: Promise<void> | null = null;
  const unstored = trackUnstored(options.journal ?? null);
  const outbox = createOutboxKeeper(now);
  /** The journal's changes, replayed over what the first read finds (or over nothing). */
  let journaled = startJournal();

  store.onAction((action) => {
    if (unreadActions && !restoreState.match(action)) unreadActions.push(action);
    if (isSharedAction(action) && !status.get().readOnly) unstored.note(action, now());
  });

  /**
   * The journal a page left: changes to replay over what is read; where another tab handed the
   * state over, changes it holds already that are still to store.
   */
  function startJournal(): readonly JournalEntry[] {
    const { entries, held } = readJournal(options.journal ?? null, now);
    if (start.kind === 'read') {
      unstored.seed([], held);
      return entries;
    }
    unstored.seed(start.kind === 'handedOver' ? entries : [], held);
    return [];
  }

  /** Replays the journal's changes; tells whether there were any, so that a write settles them. */
  function replayJournal(): boolean {
    if (journaled.length === 0) return false;
    const changes = journaled;
    journaled = [];
    const { entries, refused } = replayable(store.getState(), changes);
    // Each at the time it was made, so that sync's outbox tells the server when.
    for (const { action, at } of entries) outbox.madeAt(at ?? now(), () => replayChanges([action]));
    const held = changes.length - entries.length - refused;
    log.warn(
      `The journal held ${changes.length} changes not yet stored when the app last went: ` +
        `${entries.length} were replayed over the stored state, which held ${held} already.`,
    );
    if (refused > 0) {
      log.error(`${refused} changes of the journal could not be replayed and were left out.`);
    }
    return true;
  }

  /** A writer that starts from `disk`, or none for a store that must not be written over. */
  function writerFor(found: Found, disk: DiskImage, stored: StoredOutbox['onDisk']): Writer {
    const readOnly = found.kind === 'read' && found.readOnly;
    status.update({ saveFailed: false, readOnly });
    if (readOnly) return idleWriter;
    return createWriter({
      current: () => {
        unstored.handed();
        return source.current();
      },
      storage,
      disk,
      safekeeping: found.kind === 'read' ? found.safekeeping : null,
      rootExtras: found.kind === 'read' ? found.rootExtras : {},
      outbox: outbox.current,
      storedOutbox: stored,
      events: {
        onFailingChange: (failing) => status.update({ saveFailed: failing }),
        onStored: unstored.stored,
      },
    });
  }

  /** Until a read succeeds, changes stay in memory, to be replayed on what it finds. */
  function runUnread(): null {
    unreadActions ??= [];
    unread.set(true);
    status.update({ saveFailed: true });
    replayJournal();
    return null;
  }

  /**
   * The state in memory is what the app holds (another tab kept it and every tab's changes), and
   * what is stored is at most a part of it: it is written in full, keeping what this build cannot
   * read of the stored "root" and copying aside what is damaged there.
   */
  function takeOver(found: Found, stored: StoredOutbox): Writer {
    const disk = found.kind === 'read' ? found.disk : null;
    // What the tab that kept the state changed and did not store is still to sync.
    outbox.begin(stored.outbox, (found.kind === 'read' && found.state) || initialState());
    outbox.observe(source.current());
    const unknownDisk = { ...unknownImage(), chunkKeys: disk?.chunkKeys ?? 0 };
    const started = writerFor(found, unknownDisk, stored.onDisk);
    void started.flush();
    return started;
  }

  /** Ends the unread run: from now on the changes go to the store, not to the replay. */
  function endUnread(): readonly UnknownAction[] {
    const replay = unreadActions ?? [];
    unreadActions = null;
    unread.set(false);
    return replay;
  }

  function replayChanges(replay: readonly UnknownAction[]): void {
    for (const action of replay) {
      if (applyRemote.match(action)) outbox.expectRemote(action.payload);
      try {
        store.dispatch(action);
      } catch (error) {
        log.error('A change made before the stored state was read could not be replayed.', error);
      }
    }
  }

  /** Hands what was read to the store, replays the changes of this run on it, and writes on. */
  function restore(found: Found, storedOutbox: StoredOutbox): Writer | null {
    const stored = found.kind === 'read' ? found.state : null;
    // The changes of this run go onto what was read; where nothing was stored, onto the initial
    // state they were first made on, since the state now holds them already.
    const base = stored ?? ((unreadActions?.length ?? 0) > 0 ? initialState() : null);
    if (base) {
      try {
        store.dispatch(restoreState(base));
      } catch (error) {
        // Whatever goes wrong, the app starts, and nothing stored is written over unseen.
        return settle(unreadable(error), storedOutbox);
      }
    }
    outbox.begin(storedOutbox.outbox, source.current());
    if (found.kind === 'read') report(found.report);
    // What the device holds, taken before the replay: the replayed changes are still to write.
    const disk = found.kind === 'read' ? found.disk : imageOf(source.current());
    // Even a journal whose changes were all stored already is settled by a write, which clears it.
    const journaledChanges = replayJournal();
    const replay = endUnread();
    replayChanges(replay);
    const started = writerFor(found, disk, storedOutbox.onDisk);
    const replayed = journaledChanges || replay.length > 0;
    if ((found.kind === 'read' && found.writeNow) || replayed) void started.flush();
    return started;
  }

  /** The one place where the start goes on from what the read found. */
  function settle(outcome: Restoration, stored: StoredOutbox): Writer | null {
    switch (outcome.kind) {
      case 'unreadable':
        report(outcome.report);
        if (start.kind !== 'handedOver') return runUnread();
        // The state in memory is whole: it waits for a read that tells how to write over the store.
        status.update({ saveFailed: true });
        return null;
      case 'nothingStored':
      case 'read':
        if (start.kind !== 'handedOver') return restore(outcome, stored);
        if (outcome.kind === 'read') report(outcome.report);
        return takeOver(outcome, stored);
    }
  }

  function read(): Promise<void> {
    reading ??= restoreFromStorage(storage, now)
      .catch((error: unknown) => unreadable(error))
      .then(async (outcome) => {
        const stored =
          outcome.kind === 'read' ? await storedOutboxOf(outcome.outbox, storage, now) : NO_OUTBOX;
        writer = timed('restore:hand-over', () => settle(outcome, stored));
      })
      .finally(() => {
        reading = null;
      });
    return reading;
  }

  /** A read is still owed: the store was unread, or a takeover waits to learn what it holds. */
  const readOwed = () => unread.get() || (start.kind === 'handedOver' && writer === null);

  source.subscribe(() => {
    // Before the write is planned, so that the change and its outbox entry are stored together.
    outbox.observe(source.current());
    writer?.schedule();
  });
  watch('background', options.watchBackground ?? watchPlatformBackground, () => {
    // At once: the page may be gone before any write begun now ends.
    if (!status.get().readOnly) unstored.keep();
    void writer?.flush();
  });
  watch('foreground', options.watchForeground ?? watchPlatformForeground, () => {
    if (readOwed()) void read();
  });

  const restoredSignal = createRestoredSignal();
  const restoration = read().then(restoredSignal.markRestored);

  return {
    status,
    unread,
    retry() {
      if (readOwed()) void read();
      else void writer?.flush();
    },
    isRestored: restoredSignal.isRestored,
    onRestored: restoredSignal.onRestored,
    onStoring: restoredSignal.onRestored,
    flush: () => restoration.then(() => writer?.flush()),
    outbox: {
      current: outbox.current,
      start() {
        outbox.start(source.current());
        writer?.schedule();
      },
      stop() {
        outbox.stop();
        writer?.schedule();
      },
      settle(sent) {
        outbox.settle(sent);
        writer?.schedule();
      },
      applyRemote(changes) {
        outbox.expectRemote(changes);
        store.dispatch(applyRemote(changes));
      },
    },
  };
}
