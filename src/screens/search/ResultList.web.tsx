import { memo, type ReactElement, useEffect, useRef } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView } from 'react-native';

import { useGrowingRows } from '../shared/useGrowingRows';
import { GroupHeader } from './GroupHeader';
import type { ResultListProps } from './resultListProps';
import { SearchResult } from './SearchResult';

/**
 * The found tasks under the titles of their lists, in a plain scroll view that stays mounted
 * across keys, with no cell wrappers measuring their layout. A new query draws one screen of
 * rows in its frame and more after it; rows are keyed by their place, so a key fills the rows
 * already drawn with its own results rather than taking them down and making new ones.
 */
export const ResultList = memo(function ResultList({
  query,
  groups,
  toggle,
  open,
}: ResultListProps) {
  const scroller = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  const total = groups.reduce((sum, group) => sum + group.tasks.length, 0);
  // A new query goes back to the top with one screen of rows, in the render that shows it.
  const { rows, onScroll: growOnScroll } = useGrowingRows(total, query.text);

  // Scrolling lays the page out at once, so a list already at the top is left alone.
  useEffect(() => {
    if (scrolledTo.current > 0) scroller.current?.scrollTo({ y: 0, animated: false });
  }, [query.text]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrolledTo.current = event.nativeEvent.contentOffset.y;
    growOnScroll(event);
  };

  const children: ReactElement[] = [];
  const headers: number[] = [];
  let placed = 0;
  for (const { list, tasks } of groups) {
    if (placed >= rows) break;
    headers.push(children.length);
    children.push(<GroupHeader key={`list:${list.id}`} title={list.title} />);
    for (const [at, task] of tasks.slice(0, rows - placed).entries()) {
      children.push(
        <SearchResult
          key={placed + at}
          task={task}
          listTitle={list.title}
          query={query}
          toggle={toggle}
          open={open}
        />,
      );
    }
    placed += Math.min(tasks.length, rows - placed);
  }

  return (
    <ScrollView
      ref={scroller}
      stickyHeaderIndices={headers}
      onScroll={onScroll}
      scrollEventThrottle={100}
    >
      {children}
    </ScrollView>
  );
});
