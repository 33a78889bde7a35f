import { useCallback } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import { DEFAULT_MENU_HEIGHT, SHEET_HEADER_HEIGHT } from '../../controls/slide-menu/sheetHeight';
import type { ListRecord } from '../../state/records';
import type { ListRowsProps } from './listRowsProps';
import { LIST_ROW_HEIGHT, styles } from './styles';

const keyOfList = (list: ListRecord) => list.id;

/**
 * Rows drawn with the sheet's first frame: as many as fill it under its header. The rest follow
 * once the sheet is up, so a long list does not hold it back.
 */
const FIRST_ROWS = Math.ceil((DEFAULT_MENU_HEIGHT - SHEET_HEADER_HEIGHT) / LIST_ROW_HEIGHT);

/** The sheet's rows of lists, windowed by React Native's list. */
export function ListRows({ lists, pendingId, row, footer }: ListRowsProps) {
  const renderItem = useCallback<ListRenderItem<ListRecord>>(({ item }) => row(item), [row]);
  return (
    <FlatList
      style={styles.rows}
      data={lists}
      keyExtractor={keyOfList}
      renderItem={renderItem}
      extraData={pendingId}
      initialNumToRender={FIRST_ROWS}
      ListFooterComponent={footer}
    />
  );
}
