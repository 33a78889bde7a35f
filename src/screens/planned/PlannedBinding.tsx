/*
 * Feeds Planned from the store and turns its ticks into dispatched actions. Ticking changes the
 * store, from which the sections are derived again.
 */
import { useCallback } from 'react';

import { useDayRevision } from '../../localisation/dayWatch';
import { COMPLETED } from '../../state/constants/tasks';
import { deviceSources } from '../../state/deviceSources';
import { derivePlannedSections } from '../../state/plannedView';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { tickTask } from '../../state/undo/repeatingTick';
import { useBottomBar } from '../home/bottom-bar/useBottomBar';
import { useGoBack } from '../shared/useGoBack';
import { Planned } from './Planned';

export function PlannedBinding() {
  const dayRevision = useDayRevision();
  // The day's revision goes in beside the state, so the sections are derived anew when it changes,
  // even if nothing in the store did.
  const sections = useAppSelector((state) => derivePlannedSections(state, dayRevision));
  const dispatch = useAppDispatch();
  // Planned shows only tasks to do, so each tick there ticks one done.
  const tick = useCallback(
    (taskId: string) =>
      void dispatch(tickTask({ taskId, status: COMPLETED, completed_at: deviceSources.now() })),
    [dispatch],
  );
  // Like the bar, this comes from a hook shared with other screens.
  const goBack = useGoBack();
  const bar = useBottomBar();
  return <Planned sections={sections} tick={tick} goBack={goBack} bar={bar} />;
}
