import { useCallback, useEffect, useState } from 'react';
import { AccessibilityInfo, Platform } from 'react-native';

import { describeRecordCounts } from '../../../localisation/recordCounts';
import { currentDueLabelContext, dueLabel } from '../../../localisation/dueLabels';
import { type Translator, useTranslator } from '../../../localisation/translation';
import { dismissUndo } from '../../../state/actions';
import { useAppDispatch, useAppSelector } from '../../../state/store';
import type { Removal } from '../../../state/undo/removal';
import { getRemoval, undoRemoval } from '../../../state/undo/undoable';
import type { BarSpec } from './Bar';
import { usePausableTimeout } from './usePausableTimeout';
import { useUndoShortcut } from './useUndoShortcut';

/** How long the offer to undo stays while the bar is seen and left alone. */
export const UNDO_TIME = 8000;

/**
 * Where an offer can show: on the home screen, or in the list menu's sheet while it is open.
 * `shown`: the bar is drawn there; `seen`: nothing covers it. At most one place is seen at a time,
 * so the offer's time runs in one place only.
 */
export interface OfferPlace {
  shown: boolean;
  seen: boolean;
}

/** Removals whose offer has already been seen somewhere: it takes the focus and is told once. */
const arrivedRemovals = new WeakSet<Removal>();

function messageOf(removal: Removal, t: Translator<'undo'>): string {
  switch (removal.kind) {
    case 'task':
      return t('taskRemoved');
    case 'list':
      return t('listRemoved', { title: removal.title, count: removal.tasks.length });
    case 'move': {
      const lists = removal.lists.length + removal.listIds.length;
      return t('languageMoved', { what: describeRecordCounts(t, removal.tasks.length, lists) });
    }
    case 'repeat': {
      const { next } = removal;
      const when = next.due_date
        ? dueLabel({ due_date: next.due_date, due_time: next.due_time }, currentDueLabelContext())
        : '';
      return t('due:nextOccurrence', { when });
    }
  }
}

/**
 * Whether this place is where the offer of `removal` was first seen. There its Undo takes the
 * keyboard focus, one key away, and Android's screen reader is told its message.
 */
function useArrival(removal: Removal | null, seen: boolean): boolean {
  const [arrival, setArrival] = useState<Removal | null>(null);
  useEffect(() => {
    if (removal === null || !seen || arrivedRemovals.has(removal)) return;
    arrivedRemovals.add(removal);
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setArrival(removal);
  }, [removal, seen]);
  return removal !== null && arrival === removal;
}

/**
 * The offer to undo the latest removal of a task or a list, or move of a language’s records, as
 * one place shows it.
 */
export function useUndoBar({ shown, seen }: OfferPlace): BarSpec | null {
  const removal = useAppSelector(getRemoval);
  const dispatch = useAppDispatch();
  const t = useTranslator('undo');
  const [attendedRemoval, setAttendedRemoval] = useState<Removal | null>(null);
  const attended = removal !== null && attendedRemoval === removal;

  const dismiss = useCallback(() => dispatch(dismissUndo()), [dispatch]);
  const undo = useCallback(() => dispatch(undoRemoval()), [dispatch]);
  usePausableTimeout(removal, UNDO_TIME, seen && !attended, dismiss);
  useUndoShortcut(removal !== null && seen, undo);

  const message = removal ? messageOf(removal, t) : '';
  const arrivesHere = useArrival(removal, seen);
  // On the web the bar is a live region; Android is told in words.
  useEffect(() => {
    if (arrivesHere && Platform.OS === 'android') {
      AccessibilityInfo.announceForAccessibility(message);
    }
  }, [arrivesHere, message]);

  if (!removal || !shown) return null;
  return {
    testID: 'undo-bar',
    message,
    action: { label: t('undo'), onPress: undo, testID: 'undo-button' },
    onAttentionChange: (attend) => setAttendedRemoval(attend ? removal : null),
    takesFocus: arrivesHere,
  };
}
