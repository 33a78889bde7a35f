import appConfig from '../../app.json';

/**
 * The web app's version: that of the app config it is built from, which is all expo-constants
 * would read on the web (expo-application has no version there), without their modules.
 */
export function getInstalledVersion(): string {
  return appConfig.expo.version;
}
