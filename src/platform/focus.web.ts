import {
  createContext,
  type RefObject,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';

import { afterNextFrame } from './afterNextFrame';

const TAB_STOP_SELECTOR = '[tabindex], a[href], button, input, textarea, select';

function asElement(node: unknown): HTMLElement | null {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement ? node : null;
}

function isShown(element: HTMLElement): boolean {
  // Browsers without checkVisibility (and jsdom) count every element as shown.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility();
}

/** The elements inside `container` that Tab stops at, in the order it stops at them. */
export function tabStopsIn(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(TAB_STOP_SELECTOR)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled') && isShown(element),
  );
}

/**
 * The element that had the focus when a screen was asked for. A screen fetched on first use is
 * drawn a moment later, when the screen beneath is covered and its opener has lost the focus.
 */
export const ScreenOpenerContext = createContext<Element | null>(null);

/** The element that has the focus as the caller first draws. */
export function useOpenerNow(): Element | null {
  const [opener] = useState(() => document.activeElement);
  return opener;
}

/** The opener of the screen being drawn, when it was fetched on first use. */
export function useScreenOpener(): Element | null {
  return useContext(ScreenOpenerContext);
}

/**
 * While `isOpen`, the focus is inside `target`: it moves there when `target` opens (the target
 * must be focusable, e.g. tabIndex -1) and goes back to the element that had it when `target`
 * closes, unless the user has meanwhile put it somewhere else outside. Both moves wait for the
 * frame that shows the change: focusing before it would lay the whole page out at once, in the
 * middle of opening or closing a screen.
 */
export function useFocusWhileOpen(
  isOpen: boolean,
  target: RefObject<unknown>,
  opener: Element | null = null,
): void {
  const opened = useRef<{ previous: Element | null; element: HTMLElement } | null>(null);

  // Before the browser paints, while the element that opened `target` still has the focus.
  useLayoutEffect(() => {
    const element = asElement(target.current);
    if (!isOpen || !element) return undefined;
    const previous = opener ?? document.activeElement;
    opened.current = { previous, element };
    return afterNextFrame(() => {
      // Unless the user has already moved on from the opener.
      if (document.activeElement === previous || document.activeElement === document.body) {
        element.focus({ preventScroll: true });
      }
    });
  }, [isOpen, target, opener]);

  // After the whole commit, once the screen beneath has been shown again.
  useEffect(() => {
    if (!isOpen) return undefined;
    return () => {
      const state = opened.current;
      opened.current = null;
      if (!state) return;
      afterNextFrame(() => {
        const current = document.activeElement;
        const movedElsewhere =
          current !== null && current !== document.body && !state.element.contains(current);
        const previous = asElement(state.previous);
        if (!movedElsewhere && previous?.isConnected) previous.focus({ preventScroll: true });
      });
    };
  }, [isOpen]);
}

/**
 * When `isWanted` turns on, `target` takes the focus once the next frame has been drawn, so once
 * the change of screen or the closing that showed it has ended. The returned ref is true while
 * that move is under way, so that a focus handler can tell the app's move from the user's.
 */
export function useFocusWhenWanted(
  isWanted: boolean,
  target: RefObject<unknown>,
): RefObject<boolean> {
  const isPlacing = useRef(false);
  useEffect(() => {
    if (!isWanted) return undefined;
    return afterNextFrame(() => {
      const element = asElement(target.current);
      if (!element?.isConnected) return;
      isPlacing.current = true;
      try {
        element.focus({ preventScroll: true });
      } finally {
        isPlacing.current = false;
      }
    });
  }, [isWanted, target]);
  return isPlacing;
}

/**
 * While `isActive`, Tab from the last control inside `container` goes to the first and
 * Shift+Tab from the first to the last; a Tab while the focus is outside brings it in. A key
 * that another handler has taken (the alert dialog's own round) is left alone.
 */
export function useTabContainment(isActive: boolean, container: RefObject<unknown>): void {
  useEffect(() => {
    if (!isActive) return undefined;
    const handleKeyDown = (event: KeyboardEvent) => {
      const element = asElement(container.current);
      if (event.key !== 'Tab' || event.defaultPrevented || !element) return;
      const stops = tabStopsIn(element);
      const first = stops[0];
      const last = stops[stops.length - 1];
      if (!first || !last) return;
      const current = document.activeElement;
      const inside = current !== null && element.contains(current);
      const atEdge = event.shiftKey ? current === first || current === element : current === last;
      if (!inside || atEdge) {
        event.preventDefault();
        (event.shiftKey ? last : first).focus();
      }
    };
    document.addEventListener('keydown', handleKeyDown);
    return () => document.removeEventListener('keydown', handleKeyDown);
  }, [isActive, container]);
}
