import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import type { RENAME_LIST_ROUTE, RootStackParamList } from '../../shell/routes';
import { updateList } from '../../state/actions';
import { DEFAULT_TITLE_ID } from '../../state/constants/lists';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { deriveListsData } from '../../state/views';
import { useEscapeGoesBack } from '../shared/useEscapeGoesBack';
import { type ListChange, RenameList } from './RenameList';

export function RenameListBinding() {
  const route = useRoute<RouteProp<RootStackParamList, typeof RENAME_LIST_ROUTE>>();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const listId = (route.params as Partial<RootStackParamList[typeof RENAME_LIST_ROUTE]> | undefined)
    ?.listId;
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
  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  useEscapeGoesBack(goBack);

  return (
    <RenameList list={list} listData={listData} updateList={handleUpdateList} goBack={goBack} />
  );
}
