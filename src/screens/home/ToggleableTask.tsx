import { memo, useCallback } from 'react';

import { Task } from '../task-row/Task';

/** Toggles a task given its id and whether it is done now. */
export type TaskToggle = (taskId: string, completed: boolean) => void;

export interface ToggleableTaskProps {
  id: string;
  title: string;
  completed: boolean;
  created_at: number;
  toggle: TaskToggle;
}

/**
 * Binds the list's one toggle to a row. The bound callback changes only with this row's id or
 * status, so a tick draws the ticked row again and leaves every other row alone.
 */
export const ToggleableTask = memo(function ToggleableTask({
  id,
  title,
  completed,
  created_at,
  toggle,
}: ToggleableTaskProps) {
  const onPress = useCallback(() => toggle(id, completed), [toggle, id, completed]);
  return (
    <Task id={id} title={title} completed={completed} created_at={created_at} onPress={onPress} />
  );
});
