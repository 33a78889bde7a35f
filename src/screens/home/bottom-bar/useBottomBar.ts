import { useIsFocused } from '@react-navigation/native';

import { LIST_MODAL } from '../../../state/constants/modals';
import { useAppSelector } from '../../../state/store';
import { getActiveModal } from '../../../state/views';
import type { BarSpec } from './Bar';
import { useReadOnlyBar } from './useReadOnlyBar';
import { useReminderBar } from './useReminderBar';
import { useSaveFailedBar } from './useSaveFailedBar';
import { useSyncFailedBar } from './useSyncFailedBar';
import { useUndoBar } from './useUndoBar';
import { useUpdateReadyBar } from './useUpdateReadyBar';

/**
 * The one bar the home screen shows, if any: every source is asked on every draw (hooks keep
 * their order), and the first in order of precedence wins. While the list menu is open the offer
 * to undo shows in its sheet instead; it is seen here only while home is on top.
 */
export function useBottomBar(): BarSpec | null {
  const menuOpen = useAppSelector(getActiveModal) === LIST_MODAL;
  const focused = useIsFocused();
  const undoPlace = { shown: !menuOpen, seen: focused && !menuOpen };
  const bars = [
    useSaveFailedBar(),
    useReadOnlyBar(),
    useUndoBar(undoPlace),
    useReminderBar(),
    useSyncFailedBar(),
    useUpdateReadyBar(),
  ];
  return bars.find((bar) => bar !== null) ?? null;
}
