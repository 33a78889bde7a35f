/*
 * Draws Planned's sections with React Native's SectionList, which mounts rows as they come near
 * the screen. The header renderer and the key function stand outside the component and so never
 * change; the row renderer changes only with tick, which lets the memoized rows skip needless
 * renders.
 */
import { useCallback } from 'react';
import { SectionList, type SectionListData, type SectionListRenderItem } from 'react-native';

import type { PlannedSection, PlannedTask } from '../../state/plannedView';
import type { PlannedListProps } from './plannedListProps';
import { PlannedRow } from './PlannedRow';
import { PlannedSectionTitle } from './PlannedSectionTitle';
import { styles } from './styles';

type Section = SectionListData<PlannedTask, PlannedSection>;

const keyExtractor = ({ task }: PlannedTask) => task.id;

const renderSectionHeader = ({ section }: { section: Section }) => (
  <PlannedSectionTitle sectionKey={section.key} />
);

/** Planned's sections in a list that draws the rows near the screen. */
export function PlannedList({ sections, tick, contentContainerStyle }: PlannedListProps) {
  const renderItem = useCallback<SectionListRenderItem<PlannedTask, PlannedSection>>(
    ({ item }) => <PlannedRow entry={item} tick={tick} />,
    [tick],
  );
  // The cast only drops the readonly mark for SectionList's types; the array itself is passed on
  // as it is.
  return (
    <SectionList
      style={styles.list}
      contentContainerStyle={contentContainerStyle}
      sections={sections as Section[]}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      stickySectionHeadersEnabled
      initialNumToRender={20}
    />
  );
}
