import { type RouteProp, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';

import { useActOnce } from '../../controls/useActOnce';
import { EDIT_TASK_ROUTE, type FULL_TASK_ROUTE, type RootStackParamList } from '../../shell/routes';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { removeTaskUndoably } from '../../state/undo/undoable';
import { deriveTask } from '../../state/views';
import { useGoBack } from '../shared/useGoBack';
import { FullTask } from './FullTask';

export function FullTaskBinding() {
  const route = useRoute<RouteProp<RootStackParamList, typeof FULL_TASK_ROUTE>>();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  // Params may be missing if the route was reached some other way; the placeholder task shows.
  const taskId = (route.params as Partial<RootStackParamList[typeof FULL_TASK_ROUTE]> | undefined)
    ?.taskId;
  const selectTask = useMemo(() => deriveTask(taskId ?? ''), [taskId]);
  const task = useAppSelector(selectTask);

  const handleRemoveTask = useCallback(
    (id: string) => {
      dispatch(removeTaskUndoably(id));
    },
    [dispatch],
  );
  const handleEditTask = useCallback(
    () => navigation.navigate(EDIT_TASK_ROUTE, { taskId: task.id }),
    [navigation, task.id],
  );
  const closing = useActOnce();
  const handleGoBack = useGoBack(closing);

  // The task went while it was shown (removed in another tab of the app): its details close,
  // once they are on top again if its edit form is open over them.
  const present = taskId !== undefined && task.id === taskId;
  const focused = useIsFocused();
  const shown = useRef(false);
  useEffect(() => {
    if (present) shown.current = true;
    else if (shown.current && focused) handleGoBack();
  }, [present, focused, handleGoBack]);

  return (
    <FullTask
      task={task}
      removeTask={handleRemoveTask}
      editTask={handleEditTask}
      goBack={handleGoBack}
    />
  );
}
