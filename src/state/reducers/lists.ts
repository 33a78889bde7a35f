import { createReducer } from '@reduxjs/toolkit';

import {
  addList,
  removeList,
  restoreState,
  selectDefaultList,
  selectListId,
  updateList,
} from '../actions';
import { DEFAULT_TITLE_ID } from '../constants/lists';
import type { ListsState } from '../records';
import { getDefaultListsState } from '../records';

export const listsReducer = createReducer<ListsState>(getDefaultListsState, (builder) => {
  builder
    .addCase(addList, (state, { payload }) => ({ ...state, data: [...state.data, payload] }))
    .addCase(selectListId, (state, { payload }) => ({ ...state, selectedListId: payload }))
    .addCase(selectDefaultList, (state, { payload }) =>
      state.selectedListId === payload ? { ...state, selectedListId: DEFAULT_TITLE_ID } : state,
    )
    .addCase(removeList, (state, { payload }) => ({
      ...state,
      data: state.data.filter((list) => list.id !== payload),
    }))
    .addCase(updateList, (state, { payload: { id, title } }) => ({
      ...state,
      data: state.data.map((list) => (list.id === id ? { ...list, title } : list)),
    }))
    .addCase(restoreState, (state, { payload }) => payload.lists ?? state);
});
