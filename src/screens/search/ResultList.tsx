import { memo, useCallback, useMemo } from 'react';
import { SectionList, type SectionListRenderItem } from 'react-native';

import type { ListRecord, TaskRecord } from '../../state/records';
import { GroupHeader } from './GroupHeader';
import type { ResultListProps } from './resultListProps';
import { SearchResult } from './SearchResult';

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
  <GroupHeader title={section.list.title} />
);

/** The found tasks under the titles of their lists, drawn a window at a time. */
export const ResultList = memo(function ResultList({
  query,
  groups,
  toggle,
  open,
}: ResultListProps) {
  const sections = useMemo(
    () => groups.map(({ list, tasks }) => ({ key: list.id, list, data: tasks })),
    [groups],
  );
  const renderItem = useCallback<SectionListRenderItem<TaskRecord, Group>>(
    ({ item, section }) => (
      <SearchResult
        task={item}
        listTitle={section.list.title}
        query={query}
        toggle={toggle}
        open={open}
      />
    ),
    [query, toggle, open],
  );
  // A new query starts a new list, at the top: the first frame draws one screen of results
  // rather than every row that the last query's list had drawn.
  return (
    <SectionList<TaskRecord, Group>
      key={query.text}
      sections={sections}
      keyExtractor={keyExtractor}
      renderItem={renderItem}
      renderSectionHeader={renderSectionHeader}
      initialNumToRender={INITIAL_ROWS}
      windowSize={WINDOW_SCREENS}
      stickySectionHeadersEnabled
      keyboardShouldPersistTaps="handled"
    />
  );
});
