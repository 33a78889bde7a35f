/**
 * Types for alert buttons and the call that shows them; dismissal looks for 'cancel'.
 */
export type AlertButtonStyle = 'cancel' | 'default' | 'destructive';

export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: AlertButtonStyle;
}

export type ShowAlert = (title: string, message: string, buttons: readonly AlertButton[]) => void;
