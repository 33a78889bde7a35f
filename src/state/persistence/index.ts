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
    if (outcome.payload) {
      try {
        store.dispatch(restoreState(outcome.payload));
      } catch (error) {
        // Whatever goes wrong, the app starts, and nothing stored is written over unseen.
        return start(unreadable(now(), error));
      }
    }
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
    try {
      watchBackground(() => void started.flush());
    } catch (error) {
      console.error(
        'The app cannot tell when it goes to the background; writes follow changes.',
        error,
      );
    }
    if (outcome.writeNow) void started.flush();
    return started;
  }

  const restored = restoreFromStorage(storage, now)
    .catch((error: unknown) => unreadable(now(), error))
    .then((outcome) => {
      writer = start(outcome);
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
