import { useCallback } from 'react';

import { useDayRevision } from '../../localisation/dayWatch';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { tickTask } from '../../state/undo/repeatingTick';
import { deriveSectionedTasks, deriveTasks } from '../../state/views';
import type { StatusChange } from '../../state/newRecords';
import { All } from './All';

export function AllBinding({ barShown = false }: { barShown?: boolean }) {
  const tasks = useAppSelector(deriveTasks);
  const dayRevision = useDayRevision();
  const sectionedTasks = useAppSelector((state) => deriveSectionedTasks(state, dayRevision));
  const dispatch = useAppDispatch();
  const onStatusUpdate = useCallback(
    (update: StatusChange) => void dispatch(tickTask(update)),
    [dispatch],
  );
  return (
    <All
      tasks={tasks}
      sectionedTasks={sectionedTasks}
      updateTaskStatus={onStatusUpdate}
      barShown={barShown}
    />
  );
}
