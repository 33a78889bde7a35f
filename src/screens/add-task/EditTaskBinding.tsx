/*
 * Joins the edit form to the route and the store. The route gives only a task id; the record is
 * selected live, so the form compares a save with the current task and learns when it has gone.
 * Its changes come back through callbacks that dispatch one action each, in the order the form
 * calls them.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import type { EDIT_TASK_ROUTE, RootStackParamList } from '../../shell/routes';
import { setTaskDue, updateTask, updateTaskStatus } from '../../state/actions';
import type { StatusChange } from '../../state/newRecords';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { deriveListsData, deriveSelectedList, deriveTask } from '../../state/views';
import { useGoBack } from '../shared/useGoBack';
import { type DueChanges, EditTask, type TaskChanges } from './EditTask';

export function EditTaskBinding() {
  const route = useRoute<RouteProp<RootStackParamList, typeof EDIT_TASK_ROUTE>>();
  const dispatch = useAppDispatch();
  // Params may be missing altogether, so an absent id becomes the empty string, which the check
  // below treats as no task.
  const taskId =
    (route.params as Partial<RootStackParamList[typeof EDIT_TASK_ROUTE]> | undefined)?.taskId ?? '';
  // Memoised by id, so renders with the same id reuse one selector.
  const selectTask = useMemo(() => deriveTask(taskId), [taskId]);
  const found = useAppSelector(selectTask);
  // The view answers a placeholder record when no task has the id.
  const task = taskId !== '' && found.id === taskId ? found : undefined;
  const lists = useAppSelector(deriveListsData);
  const selectedList = useAppSelector(deriveSelectedList);
  // The task's own list names the form, even when another is selected; the selected one stands in
  // if the task or its list is not found.
  const list = (task && lists.find((candidate) => candidate.id === task.listId)) ?? selectedList;

  const handleUpdateTask = useCallback(
    (changes: TaskChanges) => {
      dispatch(updateTask(changes));
    },
    [dispatch],
  );
  const handleUpdateTaskStatus = useCallback(
    (change: StatusChange) => {
      dispatch(updateTaskStatus(change));
    },
    [dispatch],
  );
  const handleSetTaskDue = useCallback(
    (changes: DueChanges) => {
      dispatch(setTaskDue(changes));
    },
    [dispatch],
  );
  const handleGoBack = useGoBack();

  return (
    <EditTask
      task={task}
      listTitle={list.title}
      updateTask={handleUpdateTask}
      updateTaskStatus={handleUpdateTaskStatus}
      setTaskDue={handleSetTaskDue}
      goBack={handleGoBack}
    />
  );
}
