import { useCallback, useMemo } from 'react';

import { useDayRevision } from '../../localisation/dayWatch';
import { type AppStore, useAppDispatch, useAppStore } from '../../state/store';
import { tickTask } from '../../state/undo/repeatingTick';
import { deriveSectionedTasks } from '../../state/views';
import type { StatusChange } from '../../state/newRecords';
import { All, type SectionsSource } from './All';

/**
 * The store's sections for `dayRevision`, derived once per state: every row and header of the
 * list reads them on every change of the store.
 */
function sectionsSourceOf(store: AppStore, dayRevision: number): SectionsSource {
  let seen: ReturnType<AppStore['getState']> | undefined;
  let sections: ReturnType<SectionsSource['current']> = [];
  return {
    subscribe: store.subscribe,
    current: () => {
      const state = store.getState();
      if (state !== seen) {
        seen = state;
        sections = deriveSectionedTasks(state, dayRevision);
      }
      return sections;
    },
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
