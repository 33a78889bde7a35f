// Expo's generated Android project launches the component "main" under the Expo name;
// plimbo registers itself as "plimbo", needs room for many tasks in AsyncStorage, and starts
// on its own dark colour rather than the template's white splash.
const {
  withAndroidColors,
  withAndroidStyles,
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

const SPLASH_COLOR = 'splashscreen_background';

// Without expo-splash-screen the template's splash theme keeps a white colour and a stock
// logo. A plain colour as the splash window's background is also what Android 12 and later
// take as the system splash's background, drawn behind the launcher icon.
function withSplashColour(config) {
  const colour = config.splash?.backgroundColor;
  if (!colour) return config;
  const withColour = withAndroidColors(config, (mod) => {
    mod.modResults = AndroidConfig.Colors.assignColorValue(mod.modResults, {
      name: SPLASH_COLOR,
      value: colour,
    });
    return mod;
  });
  return withAndroidStyles(withColour, (mod) => {
    mod.modResults = AndroidConfig.Styles.assignStylesValue(mod.modResults, {
      add: true,
      parent: { name: 'Theme.App.SplashScreen', parent: 'AppTheme' },
      name: 'android:windowBackground',
      value: `@color/${SPLASH_COLOR}`,
    });
    return mod;
  });
}

module.exports = function withPlimboAndroid(config) {
  return withSplashColour(withAsyncStorageSize(withAppName(withMainComponentName(config))));
};
