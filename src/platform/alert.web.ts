import { openDialog } from './alertDialogs';
import type { ShowAlert } from './alertTypes';

export type { AlertButton } from './alertTypes';
export { WebDialogHost as DialogHost } from './alertDialogHost';

// react-native-web's Alert.alert does nothing, so the web draws its own dialog.
export const showAlert: ShowAlert = (title, message, buttons) => {
  openDialog(title, message, buttons);
};
