/*
 * Catches the undo key on the whole document while an offer stands, and takes it from the browser
 * only when it acts on it.
 */
import { useEffect, useEffectEvent } from 'react';
import { Platform } from 'react-native';

import { isTextEntry } from '../../../platform/textEntry';

/**
 * Shift is refused, as with it the key commonly means redo; lower-casing accepts the "Z" that Caps
 * Lock gives.
 */
function isUndoKey(event: KeyboardEvent): boolean {
  return (
    (event.ctrlKey || event.metaKey) &&
    !event.altKey &&
    !event.shiftKey &&
    event.key.toLowerCase() === 'z'
  );
}

/** On the web, Ctrl+Z (Cmd+Z) calls `onUndo` while `enabled`, except in a text field. */
export function useUndoShortcut(enabled: boolean, onUndo: () => void): void {
  // Lets the listener call the latest `onUndo` without being added again whenever that function
  // changes.
  const undo = useEffectEvent(onUndo);

  useEffect(() => {
    if (!enabled || Platform.OS !== 'web') return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !isUndoKey(event) || isTextEntry(event.target)) return;
      event.preventDefault();
      undo();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
