/*
 * Looks up the list named by the route in the store's current lists and hands it, with an updating
 * callback, to the rename form. When no list is found, the form opens empty, and confirming saves
 * nothing and only goes back.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RENAME_LIST_ROUTE, RootStackParamList } from '../../shell/routes';
import { updateList } from '../../state/actions';
import { DEFAULT_TITLE_ID } from '../../state/constants/lists';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { deriveListsData } from '../../state/views';
import { useGoBack } from '../shared/useGoBack';
import { type ListChange, RenameList } from './RenameList';

export function RenameListBinding() {
  const route = useRoute<RouteProp<RootStackParamList, typeof RENAME_LIST_ROUTE>>();
  const dispatch = useAppDispatch();
  // The route type promises params. The cast admits that they, or the id in them, may be absent;
  // listId is then undefined and matches no list.
  const listId = (route.params as Partial<RootStackParamList[typeof RENAME_LIST_ROUTE]> | undefined)
    ?.listId;
  // The lookup runs again on each render, so a list removed while the form is open turns undefined
  // here.
  const listData = useAppSelector(deriveListsData);
  // The built-in lists of both languages share their id, so renaming one would rename both.
  const list =
    listId === DEFAULT_TITLE_ID ? undefined : listData.find((candidate) => candidate.id === listId);

  const handleUpdateList = useCallback(
    (change: ListChange) => {
      dispatch(updateList(change));
    },
    [dispatch],
  );
  const goBack = useGoBack();

  return (
    <RenameList list={list} listData={listData} updateList={handleUpdateList} goBack={goBack} />
  );
}
