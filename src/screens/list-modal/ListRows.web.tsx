import { Fragment } from 'react';
import { ScrollView } from 'react-native';

import { useGrowingRows } from '../shared/useGrowingRows';
import type { ListRowsProps } from './listRowsProps';
import { styles } from './styles';

/**
 * The sheet's rows of lists in a plain scroll view: a screen of them with the sheet's first
 * frame and more after it and on scrolling, as Planned and Search draw theirs, without the
 * virtualized lists' code in the download.
 */
export function ListRows({ lists, row, footer }: ListRowsProps) {
  const { rows, onScroll } = useGrowingRows(lists.length, null);
  return (
    <ScrollView style={styles.rows} onScroll={onScroll} scrollEventThrottle={100}>
      {lists.slice(0, rows).map((list) => (
        <Fragment key={list.id}>{row(list)}</Fragment>
      ))}
      {rows >= lists.length ? footer : null}
    </ScrollView>
  );
}
