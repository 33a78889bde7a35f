/*
 * Connects the new-list form to the store and to navigation: the lists come in through a selector,
 * and the form's two changes go out as dispatched actions.
 */
import { useCallback } from 'react';

import { addList, selectListId } from '../../state/actions';
import type { ListRecord } from '../../state/records';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { deriveListsData } from '../../state/views';
import { useGoBack } from '../shared/useGoBack';
import { AddList } from './AddList';

export function AddListBinding() {
  const dispatch = useAppDispatch();
  const listData = useAppSelector(deriveListsData);

  // The callbacks stay the same functions between renders for as long as dispatch does.
  const handleAddList = useCallback((list: ListRecord) => dispatch(addList(list)), [dispatch]);
  const handleSelectListId = useCallback((id: string) => dispatch(selectListId(id)), [dispatch]);
  const goBack = useGoBack();

  return (
    <AddList
      listData={listData}
      addList={handleAddList}
      selectListId={handleSelectListId}
      goBack={goBack}
    />
  );
}
