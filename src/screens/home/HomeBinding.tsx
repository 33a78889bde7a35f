import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { DATA_ROUTE, PLANNED_ROUTE } from '../../shell/routes';
import { showModal } from '../../state/actions';
import { LIST_MODAL } from '../../state/constants/modals';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { deriveSelectedList } from '../../state/views';
import { AllBinding } from './AllBinding';
import { useBottomBar } from './bottom-bar/useBottomBar';
import { Home } from './Home';

export function HomeBinding() {
  const selectedList = useAppSelector(deriveSelectedList);
  const dispatch = useAppDispatch();
  const showListModal = useCallback(() => dispatch(showModal(LIST_MODAL)), [dispatch]);
  const navigation = useNavigation();
  const openData = useCallback(() => navigation.navigate(DATA_ROUTE), [navigation]);
  const openPlanned = useCallback(() => navigation.navigate(PLANNED_ROUTE), [navigation]);
  const bar = useBottomBar();
  return (
    <Home
      selectedList={selectedList}
      showListModal={showListModal}
      openData={openData}
      openPlanned={openPlanned}
      bar={bar}
    >
      <AllBinding barShown={bar !== null} />
    </Home>
  );
}
