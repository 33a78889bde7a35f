import { createNavigationContainerRef } from '@react-navigation/native';

import { log } from '../platform/log';
import { FULL_TASK_ROUTE, PLANNED_ROUTE, type RootStackParamList } from './routes';

/** Lets what lives outside the routes (a reminder that is tapped) open a screen. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

function whenReady(open: () => void): void {
  if (navigationRef.isReady()) open();
  else log.warn('A screen was asked for before the navigator was ready.');
}

export const openTaskFromOutside = (taskId: string) =>
  whenReady(() => navigationRef.navigate(FULL_TASK_ROUTE, { taskId }));

export const openPlannedFromOutside = () => whenReady(() => navigationRef.navigate(PLANNED_ROUTE));
