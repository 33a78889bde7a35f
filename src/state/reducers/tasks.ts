import type { UnknownAction } from '@reduxjs/toolkit';

import { withDue, withoutRepeat } from '../../dates/dueFields';
import {
  addTask,
  applyRemote,
  completeRepeatingTask,
  importBackup,
  moveLanguage,
  removeAllTasksFromTheList,
  removeTask,
  restoreState,
  restoreTasks,
  undoMoveLanguage,
  setTaskDue,
  undoRepeatingTask,
  updateTask,
  updateTaskStatus,
} from '../actions';
import { COMPLETED } from '../constants/tasks';
import type { TaskRecord, TasksState } from '../records';
import { getDefaultTasksState } from '../records';
import { putBack } from '../undo/placed';
import { withRemote } from './remote';

/**
 * A new sequence in which every record with `id` is replaced by `change(record)` and the others
 * are kept as they are. A plain loop with one copy: it runs on every tick, over every task.
 */
function replaceWithId(
  data: readonly TaskRecord[],
  id: string,
  change: (task: TaskRecord) => TaskRecord,
): readonly TaskRecord[] {
  const next = data.slice();
  for (let index = 0; index < next.length; index += 1) {
    if (next[index]!.id === id) next[index] = change(next[index]!);
  }
  return next;
}

// A plain reducer rather than createReducer: Immer would walk all of a long task sequence on
// every action to look for drafts, and these cases never mutate.
export function tasksReducer(
  state: TasksState = getDefaultTasksState(),
  action: UnknownAction,
): TasksState {
  if (addTask.match(action)) {
    return { data: [...state.data, action.payload] };
  }
  if (removeTask.match(action)) {
    return { data: state.data.filter((task) => task.id !== action.payload) };
  }
  if (removeAllTasksFromTheList.match(action)) {
    return { data: state.data.filter((task) => task.listId !== action.payload) };
  }
  if (updateTaskStatus.match(action)) {
    const { taskId, status, completed_at } = action.payload;
    return {
      data: replaceWithId(state.data, taskId, (task) => ({
        ...task,
        status,
        completed_at: status === COMPLETED ? completed_at : null,
      })),
    };
  }
  if (updateTask.match(action)) {
    const { id, title, status, description } = action.payload;
    return {
      data: replaceWithId(state.data, id, (task) => ({ ...task, title, status, description })),
    };
  }
  if (setTaskDue.match(action)) {
    const { id, ...choice } = action.payload;
    return { data: replaceWithId(state.data, id, (task) => withDue(task, choice)) };
  }
  if (completeRepeatingTask.match(action)) {
    const { taskId, completed_at, next } = action.payload;
    let found = false;
    const data = replaceWithId(state.data, taskId, (task) => {
      found = true;
      return { ...withoutRepeat(task), status: COMPLETED, completed_at };
    });
    // Without the ticked task there is nothing for the next one to follow.
    return { data: found && next ? [...data, next] : data };
  }
  if (undoRepeatingTask.match(action)) {
    const { task: before, nextId } = action.payload;
    const data = replaceWithId(state.data, before.id, () => before);
    return { data: data.filter((task) => task.id !== nextId) };
  }
  if (importBackup.match(action)) {
    const added = action.payload.tasks;
    return added.length === 0 ? state : { data: [...state.data, ...added] };
  }
  if (restoreTasks.match(action)) {
    return action.payload.length > 0 ? { data: putBack(state.data, action.payload) } : state;
  }
  if (moveLanguage.match(action)) {
    const { from, to, merges } = action.payload;
    const into = new Map(merges);
    return {
      data: state.data.map((task) =>
        task.language === from
          ? { ...task, language: to, listId: into.get(task.listId) ?? task.listId }
          : task,
      ),
    };
  }
  if (undoMoveLanguage.match(action)) {
    const { from, to, tasks, listIds } = action.payload;
    const wasIn = new Map(tasks.map((task) => [task.id, task.listId]));
    // A task added since to a list that goes back goes back with it.
    const listsBack = new Set(listIds);
    return {
      data: state.data.map((task) => {
        if (task.language !== to) return task;
        const listId = wasIn.get(task.id);
        if (listId !== undefined) return { ...task, language: from, listId };
        return listsBack.has(task.listId) ? { ...task, language: from } : task;
      }),
    };
  }
  if (applyRemote.match(action)) {
    const { tasks, removedTasks } = action.payload;
    if (tasks.length === 0 && removedTasks.length === 0) return state;
    return { data: withRemote(state.data, tasks, removedTasks, (task) => task.id) };
  }
  if (restoreState.match(action)) {
    return action.payload.tasks ?? state;
  }
  return state;
}
