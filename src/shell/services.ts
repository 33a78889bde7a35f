import { setUpTranslation, type TranslationSetUp } from '../localisation/translation';
import { openDeviceStorage } from '../state/persistence/deviceStorage';
import type { Persistor } from '../state/persistence/types';
import type { AppStore } from '../state/store';
import { startState } from '../state/sync/startState';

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
    const { store, persistor } = startState(openDeviceStorage);
    services = { store, persistor, translation };
  }
  return services;
}
