// The gesture system must be in place before any navigator module loads.
import './src/platform/gestures';

import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';

import { App } from './src/shell/App';
import { AppIdentity } from './src/shell/identity';
import { startServices } from './src/shell/services';

startServices();
AppRegistry.registerComponent(AppIdentity.name, () => App);

if (Platform.OS === 'web') {
  AppRegistry.runApplication(AppIdentity.name, {
    rootTag: document.getElementById('root'),
  });
}
