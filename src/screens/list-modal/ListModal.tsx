import { useCallback, useEffect, useState } from 'react';
import { View } from 'react-native';

import { Button } from '../../controls/Button';
import { SlideMenu } from '../../controls/SlideMenu';
import { useActOnce } from '../../controls/useActOnce';
import { useWindowLayout } from '../../controls/windowLayout';
import { useTranslator } from '../../localisation/translation';
import type { ListRecord } from '../../state/records';
import { Bar, type BarSpec } from '../home/bottom-bar/Bar';
import { LIVE_REGION } from '../home/bottom-bar/BottomBarArea';
import { Item } from './Item';
import { ListRows } from './ListRows';
import { styles } from './styles';

export interface ListModalProps {
  isVisible: boolean;
  lists: readonly ListRecord[];
  selectedList: ListRecord;
  hideModal: () => void;
  selectListId: (id: string) => void;
  removeList: (id: string) => void;
  navigateToAddList: () => void;
  navigateToRenameList: (id: string) => void;
  /** The offer to undo a removal, shown above the buttons while the sheet is open. */
  undoBar: BarSpec | null;
}

/**
 * The pending choice: the list whose row is marked and which "Choose" selects. Whenever the menu
 * opens, or the current list changes while it is open, it goes back to the current list; so it
 * does when the marked list is removed.
 */
function usePendingChoice(isVisible: boolean, selectedId: string, lists: readonly ListRecord[]) {
  const [pendingId, setPendingId] = useState(selectedId);
  const [basis, setBasis] = useState({ isVisible, selectedId });
  if (basis.isVisible !== isVisible || basis.selectedId !== selectedId) {
    setBasis({ isVisible, selectedId });
    if (isVisible) {
      setPendingId(selectedId);
    }
  }
  const isListed = lists.some((list) => list.id === pendingId);
  return [isListed ? pendingId : selectedId, setPendingId] as const;
}

/**
 * A one-shot request for the sheet to close. It stays raised for exactly one committed frame:
 * the sheet's own effects run before this one, so by the time it is lowered the sheet has
 * already started its closing slide.
 */
function useAutoCloseRequest() {
  const [shouldAutoClose, setShouldAutoClose] = useState(false);
  useEffect(() => {
    if (shouldAutoClose) {
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setShouldAutoClose(false);
    }
  }, [shouldAutoClose]);
  const raise = useCallback(() => setShouldAutoClose(true), []);
  return [shouldAutoClose, raise] as const;
}

export function ListModal({
  isVisible,
  lists,
  selectedList,
  hideModal,
  selectListId,
  removeList,
  navigateToAddList,
  navigateToRenameList,
  undoBar,
}: ListModalProps) {
  const t = useTranslator(['tasks', 'common', 'a11y']);
  const [pendingId, setPendingId] = usePendingChoice(isVisible, selectedList.id, lists);
  const [shouldAutoClose, raiseAutoClose] = useAutoCloseRequest();
  const { short } = useWindowLayout();

  const handlePressAddListButton = () => {
    raiseAutoClose();
    navigateToAddList();
  };

  // The sheet closes as it does for "Create" while the rename form opens under it.
  const handleRenameList = useCallback(
    (id: string) => {
      raiseAutoClose();
      navigateToRenameList(id);
    },
    [raiseAutoClose, navigateToRenameList],
  );

  // "Choose" acts once while the sheet closes, and again each time the sheet opens.
  const choice = useActOnce();
  useEffect(() => {
    if (isVisible) choice.release();
  }, [isVisible, choice]);
  const handleUpdate = () =>
    choice.act(() => {
      selectListId(pendingId);
      raiseAutoClose();
    });

  const row = useCallback(
    (item: ListRecord) => (
      <Item
        id={item.id}
        title={item.title}
        isSelected={item.id === pendingId}
        action={setPendingId}
        onRemoveList={removeList}
        onRenameList={handleRenameList}
      />
    ),
    [pendingId, setPendingId, removeList, handleRenameList],
  );

  // The undo offer sits above "Choose", wherever "Choose" goes.
  const footer = (
    <>
      <View style={[styles.offer, undoBar && styles.offerShown]} {...LIVE_REGION}>
        {undoBar ? <Bar {...undoBar} /> : null}
      </View>
      <View style={styles.footer}>
        <Button title={t('common:choose')} style={styles.chooseButton} onPress={handleUpdate} />
      </View>
    </>
  );

  return (
    <SlideMenu
      isVisible={isVisible}
      title={t('lists:chooseList')}
      headerButtonTitle={t('common:create')}
      onPressHeaderButton={handlePressAddListButton}
      onClose={hideModal}
      shouldAutoClose={shouldAutoClose}
      closeLabel={t('a11y:closeMenu')}
    >
      {/* In a short window the sheet has room for little more than its header: "Choose" then
          scrolls with the rows. */}
      <ListRows lists={lists} pendingId={pendingId} row={row} footer={short ? footer : undefined} />
      {short ? null : footer}
    </SlideMenu>
  );
}
