import type { RefObject } from 'react';

import { useFocusWhileOpen, useTabContainment } from '../../platform/focus';

/** While `isActive`, the keyboard's focus is inside `container` and Tab goes round its controls. */
export function useFocusTrap(isActive: boolean, container: RefObject<unknown>): void {
  useFocusWhileOpen(isActive, container);
  useTabContainment(isActive, container);
}
