import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { showModal } from '../../state/actions';
import { LIST_MODAL } from '../../state/constants/modals';
import type { AppDispatch } from '../../state/store';
import { deriveSelectedList } from '../../state/views';
import { AllBinding } from './AllBinding';
import { Home } from './Home';

export function HomeBinding() {
  const selectedList = useSelector(deriveSelectedList);
  const dispatch = useDispatch<AppDispatch>();
  const showListModal = useCallback(() => dispatch(showModal(LIST_MODAL)), [dispatch]);
  return (
    <Home selectedList={selectedList} showListModal={showListModal}>
      <AllBinding />
    </Home>
  );
}
