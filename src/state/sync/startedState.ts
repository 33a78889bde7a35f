import type { Persistor } from '../persistence/types';
import type { AppStore } from '../store';

/** The store of the app and the persistence that restores and writes it, on either platform. */
export interface StartedState {
  readonly store: AppStore;
  readonly persistor: Persistor;
}
