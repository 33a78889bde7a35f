import { memo, type ReactElement, useCallback, useEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView } from 'react-native';

import { GroupHeader } from './GroupHeader';
import type { ResultListProps } from './resultListProps';
import { SearchResult } from './SearchResult';

/** A phone screen of results: what the frame of a key draws. */
const FIRST_ROWS = 7;
/** Rows added after that frame, and again whenever the end of the drawn rows comes near. */
const MORE_ROWS = 14;
/** How near the end of the drawn rows, in pixels, the view comes before more are drawn. */
const NEAR_END_PX = 800;

/**
 * The found tasks under the titles of their lists, in a plain scroll view that stays mounted
 * across keys, with no cell wrappers measuring their layout. A new query draws one screen of
 * rows in its frame and more after it; rows are keyed by task id, so a key updates the rows
 * still found rather than making them anew.
 */
export const ResultList = memo(function ResultList({
  query,
  groups,
  toggle,
  open,
}: ResultListProps) {
  const scroller = useRef<ScrollView>(null);
  const scrolledTo = useRef(0);
  const [drawn, setDrawn] = useState({ text: query.text, rows: FIRST_ROWS });
  // A new query goes back to the top with one screen of rows, in the render that shows it.
  const rows = drawn.text === query.text ? drawn.rows : FIRST_ROWS;
  if (drawn.text !== query.text) setDrawn({ text: query.text, rows });

  // Scrolling lays the page out at once, so a list already at the top is left alone.
  useEffect(() => {
    if (scrolledTo.current > 0) scroller.current?.scrollTo({ y: 0, animated: false });
  }, [query.text]);

  const total = groups.reduce((sum, group) => sum + group.tasks.length, 0);
  const more = useCallback(() => setDrawn((now) => ({ ...now, rows: now.rows + MORE_ROWS })), []);
  useEffect(() => {
    if (rows !== FIRST_ROWS || total <= FIRST_ROWS) return undefined;
    // After the frame that shows the first screen: a frame's callback runs before its paint.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(more);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows, total, more]);

  const onScroll = ({ nativeEvent }: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = nativeEvent;
    scrolledTo.current = contentOffset.y;
    const left = contentSize.height - contentOffset.y - layoutMeasurement.height;
    if (left < NEAR_END_PX && rows < total) more();
  };

  const children: ReactElement[] = [];
  const headers: number[] = [];
  let placed = 0;
  for (const { list, tasks } of groups) {
    if (placed >= rows) break;
    headers.push(children.length);
    children.push(<GroupHeader key={`list:${list.id}`} title={list.title} />);
    for (const task of tasks.slice(0, rows - placed)) {
      children.push(
        <SearchResult
          key={task.id}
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
