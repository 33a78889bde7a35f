import { setUpTranslation, type TranslationSetUp } from '../localisation/translation';
import { persistStore } from '../state/persistence';
import { openDeviceStorage } from '../state/persistence/deviceStorage';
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
    const persistor = persistStore(store, openDeviceStorage());
    services = { store, persistor, translation };
  }
  return services;
}
