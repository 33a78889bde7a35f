import { restoreState } from '../actions';
import type { AppStore } from '../store';
import { watchBackground as watchPlatformBackground } from './background';
import { imageOf } from './diskImage';
import { type Restoration, restoreFromStorage, unreadable } from './restore';
import type { KeyValueStorage, PersistOptions, Persistor } from './types';
import { createWriter, type Writer } from './writer';

function report({ report: outcome }: Restoration): void {
  if (!outcome) return;
  const log = outcome.level === 'error' ? console.error : console.warn;
  if (outcome.cause === undefined) log(outcome.message);
  else log(outcome.message, outcome.cause);
}

/**
 * Restores the stored lists and tasks into `store` at once, then keeps the device store caught
 * up with every change of them.
 */
export function persistStore(
  store: AppStore,
  storage: KeyValueStorage,
  options: PersistOptions = {},
): Persistor {
  const now = options.now ?? Date.now;
  const watchBackground = options.watchBackground ?? watchPlatformBackground;
  const listeners = new Set<() => void>();
  let writer: Writer | null = null;

  function start(outcome: Restoration): Writer {
    if (outcome.payload) store.dispatch(restoreState(outcome.payload));
    report(outcome);
    const started = createWriter(
      store,
      storage,
      outcome.disk ?? imageOf(store.getState()),
      outcome.safekeeping,
    );
    let { lists, tasks } = store.getState();
    store.subscribe(() => {
      const state = store.getState();
      if (state.lists === lists && state.tasks === tasks) return;
      ({ lists, tasks } = state);
      started.schedule();
    });
    watchBackground(() => void started.flush());
    if (outcome.writeNow) void started.flush();
    return started;
  }

  // Whatever goes wrong, the app starts, and nothing stored is written over unseen.
  const startSafely = (outcome: Restoration): Writer => {
    try {
      return start(outcome);
    } catch (error) {
      return start(unreadable(now(), error));
    }
  };

  const restored = restoreFromStorage(storage, now)
    .catch((error: unknown) => unreadable(now(), error))
    .then((outcome) => {
      writer = startSafely(outcome);
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          console.error('A listener of the restoration failed.', error);
        }
      }
      listeners.clear();
      return writer;
    });

  return {
    isRestored: () => writer !== null,
    onRestored(listener) {
      if (writer) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    flush: () => restored.then((started) => started.flush()),
  };
}
