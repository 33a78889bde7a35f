import type { KeyValueStorage, Persistor } from '../state/persistence/types';
import type { AppStore } from '../state/store';

/** What sync is started with: the store, its persistor and the device store sync keeps in. */
export interface ServerSyncSetup {
  readonly store: AppStore;
  readonly persistor: Persistor;
  readonly storage: () => KeyValueStorage;
}
