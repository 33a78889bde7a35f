/*
 * Connects the list sheet to the store and the navigator. The sheet is open while the store's
 * active modal equals LIST_MODAL, so it is opened and closed by changing the store, with no local
 * flag here. The lists and the current list come from selectors, and what the user does in the
 * sheet goes back out as a dispatched action or a change of route.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { ADD_LIST_ROUTE, RENAME_LIST_ROUTE } from '../../shell/routes';
import { hideModal, selectListId } from '../../state/actions';
import { LIST_MODAL } from '../../state/constants/modals';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { removeListUndoably } from '../../state/undo/undoable';
import { useUndoBar } from '../home/bottom-bar/useUndoBar';
import { deriveListsData, deriveSelectedList, getActiveModal } from '../../state/views';
import { ListModal } from './ListModal';

export function ListModalBinding() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const isVisible = useAppSelector(getActiveModal) === LIST_MODAL;
  const lists = useAppSelector(deriveListsData);
  const selectedList = useAppSelector(deriveSelectedList);

  // While the sheet is open, the offer to undo a removal shows in it, where it is seen.
  const undoBar = useUndoBar({ shown: isVisible, seen: isVisible });

  const handleHideModal = useCallback(() => dispatch(hideModal()), [dispatch]);
  const handleSelectListId = useCallback((id: string) => dispatch(selectListId(id)), [dispatch]);
  // ListModal builds its row renderer from this callback and the rename one, so both keep their
  // identity between renders; a new function each time would give the rows a new renderer too.
  const handleRemoveList = useCallback(
    (id: string) => dispatch(removeListUndoably(id)),
    [dispatch],
  );
  const navigateToAddList = useCallback(() => navigation.navigate(ADD_LIST_ROUTE), [navigation]);
  const navigateToRenameList = useCallback(
    (listId: string) => navigation.navigate(RENAME_LIST_ROUTE, { listId }),
    [navigation],
  );

  return (
    <ListModal
      isVisible={isVisible}
      lists={lists}
      selectedList={selectedList}
      hideModal={handleHideModal}
      selectListId={handleSelectListId}
      removeList={handleRemoveList}
      navigateToAddList={navigateToAddList}
      navigateToRenameList={navigateToRenameList}
      undoBar={undoBar}
    />
  );
}
