import type { BarSpec } from './Bar';
import { useReadOnlyBar } from './useReadOnlyBar';
import { useReminderBar } from './useReminderBar';
import { useSaveFailedBar } from './useSaveFailedBar';
import { useUndoBar } from './useUndoBar';
import { useUpdateReadyBar } from './useUpdateReadyBar';

/**
 * The one bar the home screen shows, if any: every source is asked on every draw (hooks keep
 * their order), and the first in order of precedence wins.
 */
export function useBottomBar(): BarSpec | null {
  const bars = [
    useSaveFailedBar(),
    useReadOnlyBar(),
    useUndoBar(),
    useReminderBar(),
    useUpdateReadyBar(),
  ];
  return bars.find((bar) => bar !== null) ?? null;
}
