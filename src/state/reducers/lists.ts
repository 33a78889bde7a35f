import type { UnknownAction } from '@reduxjs/toolkit';

import {
  addList,
  importBackup,
  removeList,
  restoreList,
  restoreState,
  selectDefaultList,
  selectListId,
  updateList,
} from '../actions';
import { DEFAULT_TITLE_ID } from '../constants/lists';
import type { ListsState } from '../records';
import { getDefaultListsState } from '../records';
import { putBack } from '../undo/placed';

export function listsReducer(
  state: ListsState = getDefaultListsState(),
  action: UnknownAction,
): ListsState {
  if (addList.match(action)) {
    return { ...state, data: [...state.data, action.payload] };
  }
  if (selectListId.match(action)) {
    return { ...state, selectedListId: action.payload };
  }
  if (selectDefaultList.match(action)) {
    return state.selectedListId === action.payload
      ? { ...state, selectedListId: DEFAULT_TITLE_ID }
      : state;
  }
  if (removeList.match(action)) {
    return { ...state, data: state.data.filter((list) => list.id !== action.payload) };
  }
  if (updateList.match(action)) {
    const { id, title } = action.payload;
    return {
      ...state,
      data: state.data.map((list) => (list.id === id ? { ...list, title } : list)),
    };
  }
  if (importBackup.match(action)) {
    const added = action.payload.lists;
    return added.length === 0 ? state : { ...state, data: [...state.data, ...added] };
  }
  if (restoreList.match(action)) {
    const { lists, selectedListId } = action.payload;
    return {
      ...state,
      selectedListId: selectedListId ?? state.selectedListId,
      data: putBack(state.data, lists),
    };
  }
  if (restoreState.match(action)) {
    return action.payload.lists ?? state;
  }
  return state;
}
