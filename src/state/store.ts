import {
  combineReducers,
  configureStore,
  isAction,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { listsReducer } from './reducers/lists';
import { modalsReducer } from './reducers/modals';
import { tasksReducer } from './reducers/tasks';
import { undoReducer } from './reducers/undo';
import type { RootState } from './records';

const slices = { lists: listsReducer, tasks: tasksReducer, modals: modalsReducer };

export const rootReducer = combineReducers(slices);

/** The described state and, beside it, what the latest removal took, which is never stored. */
const appReducer = combineReducers({ ...slices, undo: undoReducer });

type ActionListener = (action: UnknownAction) => void;

/** What a thunk is given beside `dispatch` and `getState`. */
export interface ThunkExtras {
  /**
   * Resolves once every shared change this tab has dispatched so far is applied here. On a
   * follower tab of the browser that is when the leader has put it in order; elsewhere at once.
   */
  readonly whenApplied: () => Promise<void>;
}

const APPLIED_AT_ONCE: ThunkExtras = { whenApplied: () => Promise.resolve() };

/**
 * `before` sees every action ahead of the reducers (the browser's tab sync passes it on or not),
 * and `extras` go to every thunk.
 */
export function makeStore(
  preloadedState?: RootState,
  before: readonly Middleware[] = [],
  extras: ThunkExtras = APPLIED_AT_ONCE,
) {
  const actionListeners = new Set<ActionListener>();
  const tap: Middleware = () => (next) => (action) => {
    const result = next(action);
    if (isAction(action)) for (const listener of actionListeners) listener(action as UnknownAction);
    return result;
  };
  const store = configureStore({
    reducer: appReducer,
    preloadedState,
    // Thousands of records pass through every action: the dev-only deep checks would
    // cost more than the reducers themselves, and the reducers never mutate.
    middleware: (getDefault) =>
      getDefault({
        immutableCheck: false,
        serializableCheck: false,
        thunk: { extraArgument: extras },
      }).concat(...before, tap),
  });
  return Object.assign(store, {
    /** Tells `listener` of every plain action once the reducers have handled it. */
    onAction(listener: ActionListener): () => void {
      actionListeners.add(listener);
      return () => actionListeners.delete(listener);
    },
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<AppState>();
export const useAppStore = useStore.withTypes<AppStore>();
