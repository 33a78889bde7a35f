import { createReducer } from '@reduxjs/toolkit';

import {
  addTask,
  removeAllTasksFromTheList,
  removeTask,
  restoreState,
  updateTask,
  updateTaskStatus,
} from '../actions';
import { COMPLETED } from '../constants/tasks';
import type { TaskRecord, TasksState } from '../records';
import { getDefaultTasksState } from '../records';

/** Replaces every record that `matches` by `change(record)`, keeping the others as they are. */
function replaceWhere(
  data: readonly TaskRecord[],
  matches: (task: TaskRecord) => boolean,
  change: (task: TaskRecord) => TaskRecord,
): readonly TaskRecord[] {
  return data.map((task) => (matches(task) ? change(task) : task));
}

export const tasksReducer = createReducer<TasksState>(getDefaultTasksState, (builder) => {
  builder
    .addCase(addTask, (state, { payload }) => ({ data: [...state.data, payload] }))
    .addCase(removeTask, (state, { payload }) => ({
      data: state.data.filter((task) => task.id !== payload),
    }))
    .addCase(removeAllTasksFromTheList, (state, { payload }) => ({
      data: state.data.filter((task) => task.listId !== payload),
    }))
    .addCase(updateTaskStatus, (state, { payload: { taskId, status, completed_at } }) => ({
      data: replaceWhere(
        state.data,
        (task) => task.id === taskId,
        (task) => ({
          ...task,
          status,
          completed_at: status === COMPLETED ? completed_at : null,
        }),
      ),
    }))
    .addCase(updateTask, (state, { payload: { id, title, status, description } }) => ({
      data: replaceWhere(
        state.data,
        (task) => task.id === id,
        (task) => ({ ...task, title, status, description }),
      ),
    }))
    .addCase(restoreState, (state, { payload }) => payload.tasks ?? state);
});
