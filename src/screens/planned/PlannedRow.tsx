import { memo, useCallback } from 'react';

import type { PlannedTask } from '../../state/plannedView';
import { Task } from '../task-row/Task';

export interface PlannedRowProps {
  entry: PlannedTask;
  tick: (taskId: string) => void;
}

/** A due task to do, as a row of home draws it, with the list that holds it. */
export const PlannedRow = memo(function PlannedRow({ entry, tick }: PlannedRowProps) {
  const { task, listTitle } = entry;
  const onPress = useCallback(() => tick(task.id), [tick, task.id]);
  return (
    <Task
      testID="planned-row"
      id={task.id}
      title={task.title}
      completed={false}
      created_at={task.created_at}
      due_date={task.due_date}
      due_time={task.due_time}
      listTitle={listTitle}
      onPress={onPress}
    />
  );
});
