import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { currentDueLabelContext, dueLabel } from '../../../localisation/dueLabels';
import { type Translator, useTranslator } from '../../../localisation/translation';
import { dismissUndo } from '../../../state/actions';
import { LIST_MODAL } from '../../../state/constants/modals';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import type { Removal } from '../../../state/undo/removal';
import { getRemoval, undoRemoval } from '../../../state/undo/undoable';
import { getActiveModal } from '../../../state/views';
import type { BarSpec } from './Bar';
import { usePausableTimeout } from './usePausableTimeout';
import { useUndoShortcut } from './useUndoShortcut';

/** How long the offer to undo stays while the bar is seen and left alone. */
export const UNDO_TIME = 8000;

function messageOf(removal: Removal, t: Translator<'undo'>): string {
  if (removal.kind === 'task') return t('taskRemoved');
  if (removal.kind === 'list') {
    return t('listRemoved', { title: removal.title, count: removal.tasks.length });
  }
  const { next } = removal;
  const when = next.due_date
    ? dueLabel({ due_date: next.due_date, due_time: next.due_time }, currentDueLabelContext())
    : '';
  return t('due:nextOccurrence', { when });
}

/** The offer to undo the latest removal of a task or a list. */
export function useUndoBar(): BarSpec | null {
  const removal = useAppSelector(getRemoval);
  const dispatch = useAppDispatch();
  const t = useTranslator('undo');
  // The bar is seen only on the home screen with the list menu closed; its time runs only then.
  const focused = useIsFocused();
  const menuOpen = useAppSelector(getActiveModal) === LIST_MODAL;
  const seen = focused && !menuOpen;
  const [attendedRemoval, setAttendedRemoval] = useState<Removal | null>(null);
  const attended = removal !== null && attendedRemoval === removal;

  const dismiss = useCallback(() => dispatch(dismissUndo()), [dispatch]);
  const undo = useCallback(() => dispatch(undoRemoval()), [dispatch]);
  usePausableTimeout(removal, UNDO_TIME, seen && !attended, dismiss);
  useUndoShortcut(removal !== null && seen, undo);

  const message = removal ? messageOf(removal, t) : '';
  // On the web the bar is a live region; Android is told in words.
  useEffect(() => {
    if (message && seen && Platform.OS === 'android') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [message, seen]);

  if (!removal) return null;
  return {
    testID: 'undo-bar',
    message,
    action: { label: t('undo'), onPress: undo, testID: 'undo-button' },
    onAttentionChange: (attend) => setAttendedRemoval(attend ? removal : null),
  };
}
