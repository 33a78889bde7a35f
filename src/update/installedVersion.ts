import * as Application from 'expo-application';
import Constants from 'expo-constants';

function isVersionText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/**
 * The installed app's version text: the native one on a device, the app config's on the web,
 * where expo-application has none. Throws when neither is known, since no comparison could be made.
 */
export function getInstalledVersion(): string {
  const native = Application.nativeApplicationVersion;
  if (isVersionText(native)) return native;
  const configured = Constants.expoConfig?.version;
  if (isVersionText(configured)) return configured;
  throw new Error('The installed app version is unknown');
}
