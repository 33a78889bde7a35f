import { persistStore } from '../persistence';
import type { KeyValueStorage, Persistor } from '../persistence/types';
import { type AppStore, makeStore } from '../store';

export interface StartedState {
  readonly store: AppStore;
  readonly persistor: Persistor;
}

/** The one store of the app, restored from the device store and written back to it. */
export function startState(openStorage: () => KeyValueStorage): StartedState {
  const store = makeStore();
  return { store, persistor: persistStore(store, openStorage()) };
}
