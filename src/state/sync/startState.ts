import { persistStore } from '../persistence';
import type { KeyValueStorage } from '../persistence/types';
import { makeStore } from '../store';
import type { StartedState } from './startedState';

/** The one store of the app, restored from the device store and written back to it. */
export function startState(openStorage: () => KeyValueStorage): StartedState {
  const store = makeStore();
  return { store, persistor: persistStore(store, openStorage()), peers: null };
}
