import { createContext, type RefObject, useRef } from 'react';

// Android moves the screen reader's focus to a new window or screen by itself, and its keyboard
// focus follows touch: nothing to do there.

/** On the web: the element that had the focus when a screen fetched on first use was asked for. */
export const ScreenOpenerContext = createContext<Element | null>(null);

export function useOpenerNow(): null {
  return null;
}

export function useScreenOpener(): null {
  return null;
}

/** On the web: the focus is inside `target` while it is open, and goes back when it closes. */
export function useFocusWhileOpen(
  _isOpen: boolean,
  _target: RefObject<unknown>,
  _opener?: Element | null,
): void {}

/** On the web: while active, Tab and Shift+Tab go round the controls inside `container`. */
export function useTabContainment(_isActive: boolean, _container: RefObject<unknown>): void {}

/** On the web: `target` takes the focus when `isWanted` turns on; true while the app moves it. */
export function useFocusWhenWanted(_isWanted: boolean, _target: RefObject<unknown>) {
  return useRef(false);
}
