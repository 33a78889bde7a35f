/*
 * Connects the home screen to the store and the navigator. The selected list is read through a
 * selector, so a change of selection draws the screen again, while the callbacks dispatch or
 * navigate when pressed.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { DATA_ROUTE, PLANNED_ROUTE, SEARCH_ROUTE } from '../../shell/routes';
import { showModal } from '../../state/actions';
import { LIST_MODAL } from '../../state/constants/modals';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/store';
import { deriveSelectedList, getActiveModal } from '../../state/views';
import { AllBinding } from './AllBinding';
import { useBottomBar } from './bottom-bar/useBottomBar';
import { Home } from './Home';
import { useSearchShortcut } from './useSearchShortcut';

export function HomeBinding() {
  const selectedList = useAppSelector(deriveSelectedList);
  const dispatch = useAppDispatch();
  const showListModal = useCallback(() => dispatch(showModal(LIST_MODAL)), [dispatch]);
  const navigation = useNavigation();
  const openData = useCallback(() => navigation.navigate(DATA_ROUTE), [navigation]);
  const openPlanned = useCallback(() => navigation.navigate(PLANNED_ROUTE), [navigation]);
  const openSearch = useCallback(() => navigation.navigate(SEARCH_ROUTE), [navigation]);
  const store = useAppStore();
  // Reads the state at the moment it is called instead of subscribing, so opening or closing the
  // menu does not draw this screen again on its account.
  const menuOpen = useCallback(() => getActiveModal(store.getState()) === LIST_MODAL, [store]);
  // A screen can stay mounted under another one, so the shortcut is told whether this one has the
  // focus.
  useSearchShortcut(useIsFocused(), menuOpen, openSearch);
  // Used twice below: `Home` draws the bar, and the list learns from `barShown` to leave room for
  // it.
  const bar = useBottomBar();
  return (
    <Home
      selectedList={selectedList}
      showListModal={showListModal}
      openData={openData}
      openPlanned={openPlanned}
      openSearch={openSearch}
      bar={bar}
    >
      <AllBinding barShown={bar !== null} />
    </Home>
  );
}
