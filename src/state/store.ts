import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { listsReducer } from './reducers/lists';
import { modalsReducer } from './reducers/modals';
import { tasksReducer } from './reducers/tasks';
import type { RootState } from './records';

export const rootReducer = combineReducers({
  lists: listsReducer,
  tasks: tasksReducer,
  modals: modalsReducer,
});

export function makeStore(preloadedState?: RootState) {
  return configureStore({
    reducer: rootReducer,
    preloadedState,
    // Thousands of records pass through every action: the dev-only deep checks would
    // cost more than the reducers themselves, and the reducers never mutate.
    middleware: (getDefault) => getDefault({ immutableCheck: false, serializableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppStore = useStore.withTypes<AppStore>();
