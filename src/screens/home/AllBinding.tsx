import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { updateTaskStatus } from '../../state/actions';
import type { AppDispatch } from '../../state/store';
import { deriveSectionedTasks, deriveTasks } from '../../state/views';
import { All, type StatusUpdate } from './All';

export function AllBinding({ barShown = false }: { barShown?: boolean }) {
  const tasks = useSelector(deriveTasks);
  const sectionedTasks = useSelector(deriveSectionedTasks);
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
