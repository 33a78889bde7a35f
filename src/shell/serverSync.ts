import type { KeyValueStorage, Persistor } from '../state/persistence/types';
import type { AppStore } from '../state/store';
import { log } from '../platform/log';

export interface ServerSyncSetup {
  readonly store: AppStore;
  readonly persistor: Persistor;
  readonly storage: () => KeyValueStorage;
}

/**
 * Starts syncing once the stored state is read, where a server is set: only then is the sync
 * code fetched, so a start without a server downloads and runs none of it. On the web only the
 * tab that stores keeps an outbox, and so only it syncs.
 */
export function startServerSync(setup: ServerSyncSetup): void {
  setup.persistor.onRestored(() => {
    if (setup.persistor.outbox.current() === null) return;
    import('./serverSyncRunning')
      .then(({ runServerSync }) => runServerSync(setup))
      .catch((error: unknown) =>
        log.error('Sync could not start; the tasks are untouched.', error),
      );
  });
}
