// Expo's generated Android project launches the component "main" under the Expo name;
// plimbo registers itself as "plimbo" and needs room for many tasks in AsyncStorage.
const {
  withGradleProperties,
  withMainActivity,
  withStringsXml,
  AndroidConfig,
} = require('expo/config-plugins');

const COMPONENT_NAME = 'plimbo';
const DISPLAY_NAME = 'plimbo';
const ASYNC_STORAGE_SIZE_MB = '256';

function withMainComponentName(config) {
  return withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /(getMainComponentName\(\)[^{=]*[{=]\s*(?:return\s+)?)"[^"]*"/,
      `$1"${COMPONENT_NAME}"`,
    );
    return mod;
  });
}

function withAppName(config) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: DISPLAY_NAME })],
      mod.modResults,
    );
    return mod;
  });
}

function withAsyncStorageSize(config) {
  return withGradleProperties(config, (mod) => {
    const items = mod.modResults.filter(
      (item) => !(item.type === 'property' && item.key === 'AsyncStorage_db_size_in_MB'),
    );
    items.push({
      type: 'property',
      key: 'AsyncStorage_db_size_in_MB',
      value: ASYNC_STORAGE_SIZE_MB,
    });
    mod.modResults = items;
    return mod;
  });
}

module.exports = function withPlimboAndroid(config) {
  return withAsyncStorageSize(withAppName(withMainComponentName(config)));
};
