import { memo, useCallback, useMemo } from 'react';
import { SectionList, type SectionListRenderItem, Text, View } from 'react-native';

import { useTranslator } from '../../localisation/translation';
import type { Query } from '../../search/query';
import type { ResultGroup } from '../../search/searchIndex';
import type { ListRecord, TaskRecord } from '../../state/records';
import { SearchResult } from './SearchResult';
import { styles } from './styles';

export interface ResultsProps {
  /** Null while the query holds no word: nothing is shown. */
  query: Query | null;
  groups: readonly ResultGroup[];
  toggle: (taskId: string, completed: boolean) => void;
  open: (taskId: string) => void;
}

interface Group {
  key: string;
  list: ListRecord;
  data: readonly TaskRecord[];
}

const INITIAL_ROWS = 15;

const keyExtractor = (task: TaskRecord) => task.id;

const renderSectionHeader = ({ section }: { section: Group }) => (
  <View style={styles.groupHeader}>
    <Text style={styles.groupTitle} numberOfLines={1} role="heading" aria-level={2}>
      {section.list.title}
    </Text>
  </View>
);

/** The found tasks by list, and their number, which screen readers hear as it changes. */
export const Results = memo(function Results({ query, groups, toggle, open }: ResultsProps) {
  const t = useTranslator('search');
  const sections = useMemo(
    () => groups.map(({ list, tasks }) => ({ key: list.id, list, data: tasks })),
    [groups],
  );
  const count = useMemo(() => groups.reduce((sum, group) => sum + group.tasks.length, 0), [groups]);

  const renderItem = useCallback<SectionListRenderItem<TaskRecord, Group>>(
    ({ item, section }) =>
      query ? (
        <SearchResult
          task={item}
          listTitle={section.list.title}
          query={query}
          toggle={toggle}
          open={open}
        />
      ) : null,
    [query, toggle, open],
  );

  return (
    <View style={styles.results}>
      <View style={styles.status} aria-live="polite" accessibilityLiveRegion="polite">
        {query ? (
          <Text style={styles.statusText}>
            {count > 0 ? t('found', { count }) : t('nothingFound')}
          </Text>
        ) : null}
      </View>
      <SectionList<TaskRecord, Group>
        sections={sections}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        initialNumToRender={INITIAL_ROWS}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});
