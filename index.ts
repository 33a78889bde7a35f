// The gesture system must be in place before any navigator module loads.
import './src/platform/gestures';
// Before the translation service picks plural forms.
import './src/localisation/pluralRules';

import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';

import { watchContrastPreference } from './src/platform/contrast';
import { AppIdentity } from './src/shell/identity';
import { paletteGate } from './src/shell/PaletteGate';
import { startServices } from './src/shell/services';
// What fetches the pieces that import() splits off (the forms' parsers, the data screen, search).
import './src/platform/splitBundles';

const services = startServices();
type AppModule = typeof import('./src/shell/App');
// Required, not imported: nothing that draws may load before the palette is chosen.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const Root = paletteGate(() => (require('./src/shell/App') as AppModule).App);
AppRegistry.registerComponent(AppIdentity.name, () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppIdentity.name, {
    rootTag: document.getElementById('root'),
  });
  // The palette is fixed at load: a new wish for more contrast reloads the page, once every
  // change is written. While changes live only in memory (saving fails, or a newer version's
  // data is read-only) a reload would lose them, so the new palette waits for the next start.
  watchContrastPreference(() => {
    void services.persistor.flush().finally(() => {
      const { saveFailed, readOnly } = services.persistor.status.get();
      if (!saveFailed && !readOnly) window.location.reload();
    });
  });
}
