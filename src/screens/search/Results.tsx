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

/** A phone screen of results; the rest follow in batches of their own after the first frame. */
const INITIAL_ROWS = 7;
/** Rows are drawn this many screens ahead and behind, not the default 21: every key draws anew. */
const WINDOW_SCREENS = 5;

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
      {/* A new query starts a new list, at the top: the first frame draws one screen of results
          rather than every row that the last query's list had drawn. */}
      <SectionList<TaskRecord, Group>
        key={query?.text}
        sections={sections}
        keyExtractor={keyExtractor}
        renderItem={renderItem}
        renderSectionHeader={renderSectionHeader}
        initialNumToRender={INITIAL_ROWS}
        windowSize={WINDOW_SCREENS}
        stickySectionHeadersEnabled
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
});
