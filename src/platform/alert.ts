import { Alert } from 'react-native';

import type { ShowAlert } from './alertTypes';

export type { AlertButton } from './alertTypes';

/** The platform's own alert dialog; the buttons keep their order. */
export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, [...buttons]);
};

/** The native dialog needs no host in the view tree. */
export function DialogHost() {
  return null;
}
