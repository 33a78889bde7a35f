import type { KeyValueStorage, Persistor } from '../state/persistence/types';
import type { AppStore } from '../state/store';
import type { TabPeers } from '../state/sync/peers';

/** What sync is started with: the store, its persistor, the device store sync keeps in. */
export interface ServerSyncSetup {
  readonly store: AppStore;
  readonly persistor: Persistor;
  readonly storage: () => KeyValueStorage;
  /** The other tabs of the app, which show how sync goes in the one that syncs. */
  readonly peers: TabPeers | null;
}
