import { useCallback, useMemo } from 'react';

import { useDayRevision } from '../../localisation/dayWatch';
import { type AppStore, useAppDispatch, useAppStore } from '../../state/store';
import { tickTask } from '../../state/undo/repeatingTick';
import { deriveSectionedTasks } from '../../state/views';
import type { StatusChange } from '../../state/newRecords';
import { All, type SectionsSource } from './All';

/**
 * The store's sections for `dayRevision`: every row and header of the list reads them on every
 * change of the store, and the view gives them back at once while the state stays the same.
 */
function sectionsSourceOf(store: AppStore, dayRevision: number): SectionsSource {
  return {
    subscribe: store.subscribe,
    current: () => deriveSectionedTasks(store.getState(), dayRevision),
  };
}

export function AllBinding({ barShown = false }: { barShown?: boolean }) {
  const store = useAppStore();
  const dayRevision = useDayRevision();
  const sections = useMemo(() => sectionsSourceOf(store, dayRevision), [store, dayRevision]);
  const dispatch = useAppDispatch();
  const onStatusUpdate = useCallback(
    (update: StatusChange) => void dispatch(tickTask(update)),
    [dispatch],
  );
  return <All sections={sections} updateTaskStatus={onStatusUpdate} barShown={barShown} />;
}
