import { BackHandler, Platform } from 'react-native';

import { getTopDialog } from './alertDialogs';

/** Returns true when it has dealt with the press, so that nothing beneath it sees the press. */
export type BackPressHandler = () => boolean;

export interface BackPressSubscription {
  remove(): void;
}

export type AddBackPressListener = (handler: BackPressHandler) => BackPressSubscription;

/** Adds layers, and asks them for a back press that came another way than the key. */
export type EscapeKeyBackPress = AddBackPressListener & { press: () => boolean };

function isPlainEscape(event: Event): boolean {
  if (event.defaultPrevented || !('key' in event) || event.key !== 'Escape') {
    return false;
  }
  return !('isComposing' in event && event.isComposing === true);
}

/**
 * The web has no back button: the Escape key stands in for it. Like Android's BackHandler, the
 * handler added last is asked first, so the layer opened last closes first. One capture listener
 * on `target` sees Escape before any listener further down the page, and a consumed press goes
 * no further; while `isDialogOpen()` the press is left to the dialog.
 */
export function createEscapeKeyBackPress(
  target: EventTarget,
  isDialogOpen: () => boolean,
): EscapeKeyBackPress {
  const handlers: BackPressHandler[] = [];

  const press = () => [...handlers].reverse().some((handler) => handler());

  const handleKeyDown = (event: Event) => {
    if (!isPlainEscape(event) || isDialogOpen()) {
      return;
    }
    if (press()) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };

  const add: AddBackPressListener = (handler) => {
    if (handlers.length === 0) {
      target.addEventListener('keydown', handleKeyDown, true);
    }
    handlers.push(handler);
    return {
      remove() {
        const index = handlers.lastIndexOf(handler);
        if (index === -1) {
          return;
        }
        handlers.splice(index, 1);
        if (handlers.length === 0) {
          target.removeEventListener('keydown', handleKeyDown, true);
        }
      },
    };
  };
  return Object.assign(add, { press });
}

const addHardwareBackListener: AddBackPressListener = (handler) =>
  BackHandler.addEventListener('hardwareBackPress', handler);

let escapeKeyBackPress: EscapeKeyBackPress | undefined;

function webBackPress(): EscapeKeyBackPress {
  // The web alert dialog lies above every layer that listens here and handles Escape itself.
  // (The slide-up sheet is drawn as a dialog too, but it is one of the layers.)
  escapeKeyBackPress ??= createEscapeKeyBackPress(window, () => getTopDialog() !== undefined);
  return escapeKeyBackPress;
}

/** Listens to the hardware back button, or to the Escape key on the web. */
export const addBackPressListener: AddBackPressListener = (handler) => {
  if (Platform.OS !== 'web') {
    return addHardwareBackListener(handler);
  }
  return webBackPress()(handler);
};

/** On the web: a back press from the browser's Back, answered as Escape is. */
export function pressBack(): boolean {
  return webBackPress().press();
}
