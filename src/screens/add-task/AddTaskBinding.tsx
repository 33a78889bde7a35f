/*
 * Connects the add-task form to the navigator and the store. The starting status comes from the
 * route, the list from the store's current selection, and a confirmed task goes back out as a
 * dispatched action.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { ADD_TASK_ROUTE, RootStackParamList } from '../../shell/routes';
import { addTask } from '../../state/actions';
import { COMPLETED, TODO, type TaskStatus } from '../../state/constants/tasks';
import type { TaskRecord } from '../../state/records';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { deriveSelectedList } from '../../state/views';
import { useGoBack } from '../shared/useGoBack';
import { AddTask } from './AddTask';

/** The status to start with: the route's, when it names one of the two; else to-do. */
function initialStatusOf(status: unknown): TaskStatus {
  return status === COMPLETED ? COMPLETED : TODO;
}

export function AddTaskBinding() {
  const route = useRoute<RouteProp<RootStackParamList, typeof ADD_TASK_ROUTE>>();
  const dispatch = useAppDispatch();
  const selectedList = useAppSelector(deriveSelectedList);
  // Typed as possibly missing so that the lookup below has to be guarded: a route opened without
  // params gives undefined, which initialStatusOf turns into to-do.
  const params = route.params as Partial<RootStackParamList[typeof ADD_TASK_ROUTE]> | undefined;

  const handleAddTask = useCallback(
    (task: TaskRecord) => {
      dispatch(addTask(task));
    },
    [dispatch],
  );
  const handleGoBack = useGoBack();

  return (
    <AddTask
      selectedList={selectedList}
      initialStatus={initialStatusOf(params?.status)}
      addTask={handleAddTask}
      goBack={handleGoBack}
    />
  );
}
