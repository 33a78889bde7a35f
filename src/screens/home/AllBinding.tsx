import { useCallback } from 'react';

import { useDayRevision } from '../../localisation/dayWatch';
import { updateTaskStatus } from '../../state/actions';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { deriveSectionedTasks, deriveTasks } from '../../state/views';
import type { StatusChange } from '../../state/newRecords';
import { All } from './All';

export function AllBinding({ barShown = false }: { barShown?: boolean }) {
  const tasks = useAppSelector(deriveTasks);
  const dayRevision = useDayRevision();
  const sectionedTasks = useAppSelector((state) => deriveSectionedTasks(state, dayRevision));
  const dispatch = useAppDispatch();
  const onStatusUpdate = useCallback(
    (update: StatusChange) => dispatch(updateTaskStatus(update)),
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
