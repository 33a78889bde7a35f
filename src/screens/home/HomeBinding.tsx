import { useCallback } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import { showModal } from '../../state/actions';
import { LIST_MODAL } from '../../state/constants/modals';
import type { AppDispatch } from '../../state/store';
import { deriveSelectedList } from '../../state/views';
import { AllBinding } from './AllBinding';
import { useBottomBar } from './bottom-bar/useBottomBar';
import { Home } from './Home';

export function HomeBinding() {
  const selectedList = useSelector(deriveSelectedList);
  const dispatch = useDispatch<AppDispatch>();
  const showListModal = useCallback(() => dispatch(showModal(LIST_MODAL)), [dispatch]);
  const bar = useBottomBar();
  return (
    <Home selectedList={selectedList} showListModal={showListModal} bar={bar}>
      <AllBinding barShown={bar !== null} />
    </Home>
  );
}
