import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';

import { useGrowingRows } from '../shared/useGrowingRows';
import type { PlannedListProps } from './plannedListProps';
import { PlannedRow } from './PlannedRow';
import { PlannedSectionTitle } from './PlannedSectionTitle';
import { styles } from './styles';

/**
 * Planned's sections in a plain scroll view, the headers held at the top: one screen of rows in
 * the frame that opens it and more after, with no cell wrappers measuring their layout.
 */
export function PlannedList({ sections, tick, contentContainerStyle }: PlannedListProps) {
  const total = sections.reduce((sum, section) => sum + section.data.length, 0);
  const { rows, onScroll } = useGrowingRows(total, null);
  const children: ReactElement[] = [];
  const headers: number[] = [];
  let placed = 0;
  for (const { key, data } of sections) {
    if (placed >= rows) break;
    headers.push(children.length);
    children.push(<PlannedSectionTitle key={`section:${key}`} sectionKey={key} />);
    for (const entry of data.slice(0, rows - placed)) {
      children.push(<PlannedRow key={entry.task.id} entry={entry} tick={tick} />);
    }
    placed += Math.min(data.length, rows - placed);
  }
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
      stickyHeaderIndices={headers}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {children}
    </ScrollView>
  );
}
