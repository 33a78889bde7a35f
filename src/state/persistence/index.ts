import type { AppStore } from '../store';
import type { KeyValueStorage, Persistor } from './types';

// Stands in until the real persistence lands: reports restoration at once.
export function persistStore(_store: AppStore, _storage: KeyValueStorage): Persistor {
  return { isRestored: () => true, onRestored: () => () => undefined, flush: async () => undefined };
}
