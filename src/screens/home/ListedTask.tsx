import { memo, useCallback, useSyncExternalStore } from 'react';

import { COMPLETED } from '../../state/constants/tasks';
import type { TaskRecord } from '../../state/records';
import { Task } from '../task-row/Task';
import type { ListSource } from './listSource';

/** Toggles a task given its id and whether it is done now. */
export type TaskToggle = (taskId: string, completed: boolean) => void;

export interface ListedTaskProps {
  source: ListSource;
  /** The day the row sits in, and its place there. */
  sectionTitle: string;
  index: number;
  /** The record the list was laid out with; the row shows the current one from `source`. */
  listed: TaskRecord;
  toggle: TaskToggle;
}

/**
 * One row of the home list: it follows its own record in `source` and binds the list's one toggle
 * to it, so a tick draws the ticked row again and leaves every other row alone.
 */
export const ListedTask = memo(function ListedTask({
  source,
  sectionTitle,
  index,
  listed,
  toggle,
}: ListedTaskProps) {
  const task = useSyncExternalStore(source.subscribe, () =>
    source.taskAt(sectionTitle, index, listed),
  );
  const { id } = task;
  const completed = task.status === COMPLETED;
  const onPress = useCallback(() => toggle(id, completed), [toggle, id, completed]);
  return (
    <Task
      id={id}
      title={task.title}
      completed={completed}
      created_at={task.created_at}
      due_date={task.due_date}
      due_time={task.due_time}
      onPress={onPress}
    />
  );
});
