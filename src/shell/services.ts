import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpTranslation, type TranslationSetUp } from '../localisation/translation';
import { persistStore } from '../state/persistence';
import type { Persistor } from '../state/persistence/types';
import { type AppStore, makeStore } from '../state/store';

export interface AppServices {
  store: AppStore;
  persistor: Persistor;
  translation: TranslationSetUp;
}

let services: AppServices | undefined;

/** Runs once at load: detection and restoration start side by side. */
export function startServices(): AppServices {
  if (!services) {
    const translation = setUpTranslation();
    const store = makeStore();
    const persistor = persistStore(store, AsyncStorage);
    services = { store, persistor, translation };
  }
  return services;
}
