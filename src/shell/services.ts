import { setUpTranslation, type TranslationSetUp } from '../localisation/translation';
import { openDeviceStorage } from '../state/persistence/deviceStorage';
import type { KeyValueStorage, Persistor } from '../state/persistence/types';
import type { AppStore } from '../state/store';
import { startState } from '../state/sync/startState';
import { startServerSync } from './serverSync';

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
    let storage: KeyValueStorage | null = null;
    // One store for the state and for what sync keeps beside it.
    const openStorage = () => (storage ??= openDeviceStorage());
    const { store, persistor, peers } = startState(openStorage);
    startServerSync({ store, persistor, storage: openStorage, peers });
    services = { store, persistor, translation };
  }
  return services;
}
