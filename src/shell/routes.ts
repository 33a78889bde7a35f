/*
 * Names the app's screens, gives the parameters each one takes and registers them with React
 * Navigation, so that navigation calls are checked against them by type.
 */
import type { TaskStatus } from '../state/constants/tasks';

export const HOME_ROUTE = 'Home';
export const ADD_TASK_ROUTE = 'AddTask';
export const ADD_LIST_ROUTE = 'AddList';
export const FULL_TASK_ROUTE = 'FullTask';
export const EDIT_TASK_ROUTE = 'EditTask';
export const RENAME_LIST_ROUTE = 'RenameList';
export const DATA_ROUTE = 'Data';
export const PLANNED_ROUTE = 'Planned';
export const SEARCH_ROUTE = 'Search';

/**
 * `undefined` marks a screen opened without parameters. Tasks and lists are passed by id, not as
 * objects.
 */
export type RootStackParamList = {
  [HOME_ROUTE]: undefined;
  [ADD_TASK_ROUTE]: { status: TaskStatus };
  [ADD_LIST_ROUTE]: undefined;
  [FULL_TASK_ROUTE]: { taskId: string };
  [EDIT_TASK_ROUTE]: { taskId: string };
  [RENAME_LIST_ROUTE]: { listId: string };
  [DATA_ROUTE]: undefined;
  [PLANNED_ROUTE]: undefined;
  [SEARCH_ROUTE]: undefined;
};

declare global {
  namespace ReactNavigation {
    // Lets useNavigation() know the app's routes without a type argument at every call.
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
