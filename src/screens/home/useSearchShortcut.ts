import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

import { getTopDialog } from '../../platform/alertDialogs';

function isTextEntry(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(target.tagName);
}

function isSearchKey(event: KeyboardEvent): boolean {
  if (event.altKey) return false;
  if (event.key === '/') return !event.ctrlKey && !event.metaKey;
  return (event.ctrlKey || event.metaKey) && !event.shiftKey && event.key.toLowerCase() === 'f';
}

/**
 * On the web, "/" or Ctrl+F (Cmd+F) calls `onSearch` while `enabled`, in place of the browser's
 * own find, which sees only the rows drawn. A key typed into a text field is left to it, and so
 * is one pressed while a dialog or, as `covered` tells, the list menu lies over the screen.
 */
export function useSearchShortcut(
  enabled: boolean,
  covered: () => boolean,
  onSearch: () => void,
): void {
  const search = useEffectEvent(onSearch);

  useEffect(() => {
    if (!enabled || Platform.OS !== 'web') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.isComposing || !isSearchKey(event)) return;
      if (isTextEntry(event.target) || getTopDialog() !== undefined || covered()) return;
      event.preventDefault();
      search();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled, covered]);
}
