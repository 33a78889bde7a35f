import { Linking } from 'react-native';

/** Hands a link to the system, which opens it in the app that takes it. */
export function openLink(link: string): Promise<void> {
  return Linking.openURL(link).then(() => undefined);
}
