/*
 * Works out the next lists state from an action without changing the old one: the first matching
 * branch answers, and an unknown action gets the same object back. That identity matters, since
 * the writer and the Planned cache compare by reference to tell whether anything changed. The
 * built-in list has one record per language under a single id, so an id alone does not always name
 * one record.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import {
  addList,
  applyRemote,
  importBackup,
  moveLanguage,
  removeList,
  restoreList,
  restoreState,
  selectDefaultList,
  selectListId,
  undoMoveLanguage,
  updateList,
} from '../actions';
import { DEFAULT_TITLE_ID } from '../constants/lists';
import type { ListRecord, ListsState } from '../records';
import { getDefaultListsState } from '../records';
import { putBack } from '../undo/placed';
import { withRemote } from './remote';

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
  // Moves the choice only if the given list is the chosen one; removeList leaves `selectedListId`
  // alone, so removing the chosen list needs this action too.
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
    // An import without lists keeps the same object, so it causes no write of its own.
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
  if (moveLanguage.match(action)) {
    const { from, to, merges } = action.payload;
    // The first id of each pair is a list that goes away in the merge; the others of `from` only
    // change language. With lists A and B and a merge of A, A is dropped and B moves to `to`. The
    // built-in list stays, as each language has its own.
    const merged = new Set(merges.map(([id]) => id));
    const data = state.data.flatMap((list) => {
      if (list.language !== from || list.id === DEFAULT_TITLE_ID) return [list];
      return merged.has(list.id) ? [] : [{ ...list, language: to }];
    });
    return { ...state, data };
  }
  if (undoMoveLanguage.match(action)) {
    const { from, to, lists, listIds } = action.payload;
    const back = new Set(listIds);
    // Only lists still in `to` go back, before the records in `lists` are put back among them.
    const data = state.data.map((list) =>
      list.language === to && back.has(list.id) ? { ...list, language: from } : list,
    );
    return { ...state, data: putBack(data, lists) };
  }
  if (applyRemote.match(action)) {
    const { lists, removedLists } = action.payload;
    if (lists.length === 0 && removedLists.length === 0) return state;
    // Language is part of the key so that the built-in list's records, which share an id, stay
    // apart.
    const key = (list: Pick<ListRecord, 'id' | 'language'>) => `${list.language}/${list.id}`;
    const data = withRemote(state.data, lists, removedLists.map(key), key);
    // A list removed on another device that was chosen here leaves the built-in list chosen.
    const chosen = data.some((list) => list.id === state.selectedListId);
    return { selectedListId: chosen ? state.selectedListId : DEFAULT_TITLE_ID, data };
  }
  if (restoreState.match(action)) {
    return action.payload.lists ?? state;
  }
  return state;
}
