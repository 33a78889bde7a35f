import { memo, useCallback, useContext } from 'react';

import { COMPLETED } from '../../state/constants/tasks';
import type { TaskRecord } from '../../state/records';
import { Task } from '../task-row/Task';
import { ListSourceContext } from './listSource';

/** Toggles a task given its id and whether it is done now. */
export type TaskToggle = (taskId: string, completed: boolean) => void;

export interface ListedTaskProps {
  /** The day the row sits in, and its place there. */
  sectionTitle: string;
  index: number;
  /** The record the list was laid out with; the row shows the current one of the list's source. */
  listed: TaskRecord;
  toggle: TaskToggle;
}

/**
 * One row of the home list: it reads its own record from the list's source and binds the list's
 * one toggle to it, so a tick draws the ticked row again and leaves every other row alone.
 */
export const ListedTask = memo(function ListedTask({
  sectionTitle,
  index,
  listed,
  toggle,
}: ListedTaskProps) {
  const task = useContext(ListSourceContext).taskAt(sectionTitle, index, listed);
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
