import type { Persistor } from '../persistence/types';
import type { AppStore } from '../store';
import type { TabPeers } from './peers';

/** The store of the app and the persistence that restores and writes it, on either platform. */
export interface StartedState {
  readonly store: AppStore;
  readonly persistor: Persistor;
  /** The other tabs of the app in this browser; null where there are none to tell. */
  readonly peers: TabPeers | null;
}
