import type { SpaceKeyPressProps } from './spaceKeyPressTypes';

export type { SpaceKeyPressProps } from './spaceKeyPressTypes';

/**
 * react-native-web presses a focused control by Space only when its role is "button"; this
 * gives a checkbox or a radio the same. It listens in the capture phase because the touchables
 * keep onKeyDown for their own handler. Space that starts on a control inside this one is left
 * to that control, and a held key presses once.
 */
export function spaceKeyPress(onPress: () => void): SpaceKeyPressProps {
  return {
    onKeyDownCapture: (event) => {
      if (event.key !== ' ' || event.target !== event.currentTarget) return;
      // Space would scroll the list that holds the control.
      event.preventDefault();
      if (!event.repeat) onPress();
    },
  };
}
