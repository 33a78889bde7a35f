import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { useDayRevision } from '../../localisation/dayWatch';
import { updateTaskStatus } from '../../state/actions';
import type { RootState } from '../../state/records';
import type { AppDispatch } from '../../state/store';
import { deriveSectionedTasks, deriveTasks } from '../../state/views';
import { All, type StatusUpdate } from './All';

export function AllBinding({ barShown = false }: { barShown?: boolean }) {
  const tasks = useSelector(deriveTasks);
  const dayRevision = useDayRevision();
  const sectionedTasks = useSelector((state: RootState) =>
    deriveSectionedTasks(state, dayRevision),
  );
  const dispatch = useDispatch<AppDispatch>();
  const onStatusUpdate = useCallback(
    (update: StatusUpdate) => dispatch(updateTaskStatus(update)),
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
