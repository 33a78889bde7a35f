import { useNavigation } from '@react-navigation/native';
import { defaultRangeExtractor, type Range } from '@tanstack/virtual-core';
import {
  memo,
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { View } from 'react-native';

import { useWindowLayout } from '../../controls/windowLayout';
import { ADD_TASK_ROUTE, FULL_TASK_ROUTE } from '../../shell/routes';
import { TODO } from '../../state/constants/tasks';
import { deviceSources } from '../../state/deviceSources';
import { toggledStatus } from '../../state/newRecords';
import type { TaskRecord } from '../../state/records';
import type { TaskSection } from '../../state/views';
import { PlainTask } from '../task-row/PlainTask.web';
import type { AllProps, SectionsSource } from './allProps';
import { AddTaskButton } from './AddTaskButton';
import { BAR_HEIGHT } from './bottom-bar/styles';
import { EmptyList } from './EmptyList';
import { useFirstRows, useHomeDrawn } from './firstRows.web';
import {
  currentSection,
  currentTask,
  dayAt,
  type FlatLayout,
  flatLayoutOf,
  itemAt,
  itemKey,
  sequentialDays,
} from './listItems';
import { sameLayout } from './listSource';
import { listClass } from './listStyles.web';
import { PlainSectionHeader } from './PlainSectionHeader.web';
import { useListWindow } from './useListWindow.web';
import { ADD_BUTTON_ROW_HEIGHT, SHORT_BAR_BOTTOM, styles } from './styles';

export type { AllProps, SectionsSource } from './allProps';

/**
 * Kept drawn, as the first screens of the list, once the list has filled that far: the first
 * frame draws only what shows.
 */
const INITIAL_ITEMS = 30;
/** Items drawn beyond each edge of what shows, for scrolling and Tab, once the list is filled. */
const ITEMS_BEYOND = 60;
/**
 * After the first frame, the list fills by this many more items beyond its edges per frame: each
 * costs its drawing, style and layout, and on a slow phone two already make a task of 50 ms or more.
 */
const ITEMS_PER_STEP = 1;
/** Sizes taken for items not measured yet: a header, a row of one line, its due label. */
const HEADER_SIZE = 46;
const ROW_SIZE = 80;
const DUE_LABEL_SIZE = 20;

interface LaidOut {
  /** The sections the layout was made from, which its items are first drawn with. */
  from: readonly TaskSection[];
  layout: FlatLayout;
}

/**
 * The flat index of the source's sections, the same object while the days and their task ids
 * stay the same: the list draws again only when that changes, and its rows and headers read
 * their own records meanwhile.
 */
function useLaidOut(source: SectionsSource): LaidOut {
  // The last sections seen with the kept layout: each change is compared from there, so a
  // comparison looks only at the days changed since the one before.
  const kept = useRef<{ laidOut: LaidOut; seen: readonly TaskSection[] } | null>(null);
  const read = useCallback(() => {
    const sections = source.current();
    const last = kept.current;
    if (last !== null && (last.seen === sections || sameLayout(last.seen, sections))) {
      last.seen = sections;
      return last.laidOut;
    }
    const laidOut = { from: sections, layout: flatLayoutOf(sections) };
    kept.current = { laidOut, seen: sections };
    return laidOut;
  }, [source]);
  return useSyncExternalStore(source.subscribe, read);
}

/**
 * How many items to draw beyond the edges of what shows: none in the first frame, then a step
 * more in each frame after it, so that no one task draws and measures more than a few rows.
 */
function useFillingWindow(started: boolean): number {
  const [beyond, setBeyond] = useState(0);
  useEffect(() => {
    if (!started || beyond >= ITEMS_BEYOND) return undefined;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setBeyond(Math.min(ITEMS_BEYOND, beyond + ITEMS_PER_STEP))),
    );
    return () => cancelAnimationFrame(frame);
  }, [started, beyond]);
  return beyond;
}

/** Rows pass under the day held at the top, and the next day's header over it. */
function placement(isHeader: boolean, stuck: boolean): string {
  if (stuck) return `${listClass.item} ${listClass.stuck}`;
  return isHeader
    ? `${listClass.item} ${listClass.placed} ${listClass.placedDay}`
    : `${listClass.item} ${listClass.placed}`;
}

interface CurrentHeaderProps {
  source: SectionsSource;
  day: number;
  /** The day as the list was laid out with it. */
  listed: TaskSection;
}

/** A day's header showing the day's current counts. */
function CurrentHeader({ source, day, listed }: CurrentHeaderProps) {
  const section = useSyncExternalStore(source.subscribe, () =>
    currentSection(source.current(), day, listed),
  );
  return (
    <PlainSectionHeader
      title={section.title}
      count={section.count}
      completedCount={section.completedCount}
      completed={section.completed}
    />
  );
}

interface CurrentTaskProps {
  source: SectionsSource;
  day: number;
  /** Its place among the day's tasks. */
  place: number;
  /** The task as the list was laid out with it. */
  listed: TaskRecord;
  toggle: (taskId: string, completed: boolean) => void;
  open: (taskId: string) => void;
}

/** A task's row showing the task's current record. */
function CurrentTask({ source, day, place, listed, toggle, open }: CurrentTaskProps) {
  const task = useSyncExternalStore(source.subscribe, () =>
    currentTask(source.current(), day, place, listed),
  );
  return <PlainTask task={task} toggle={toggle} open={open} />;
}

type PlacedItemProps = {
  index: number;
  /** Where it starts, below the top of the list. */
  start: number;
  /** Held at the top of the list, where its rows pass beneath it. */
  stuck: boolean;
  source: SectionsSource;
  day: number;
  measure: (element: HTMLDivElement | null) => void;
  toggle: (taskId: string, completed: boolean) => void;
  open: (taskId: string) => void;
  /** The day it heads, or the task it shows and its place in the day. */
} & (
  | { header: TaskSection; task?: undefined; place?: undefined }
  | { header?: undefined; task: TaskRecord; place: number }
);

/**
 * One item in its place, measured once it is drawn; drawn again when the list moves it. Its
 * header or row reads its own record, so a tick draws only the ticked row and its day's header,
 * in the commit of the change.
 */
const PlacedItem = memo(function PlacedItem({
  index,
  start,
  stuck,
  source,
  day,
  header,
  task,
  place,
  measure,
  toggle,
  open,
}: PlacedItemProps) {
  return (
    <div
      data-index={index}
      ref={measure}
      className={placement(header !== undefined, stuck)}
      style={stuck ? undefined : { transform: `translateY(${start}px)` }}
    >
      {header !== undefined ? (
        <CurrentHeader source={source} day={day} listed={header} />
      ) : (
        <CurrentTask
          source={source}
          day={day}
          place={place}
          listed={task}
          toggle={toggle}
          open={open}
        />
      )}
    </div>
  );
});

function bottomPadding(short: boolean, barShown: boolean): number {
  return (short ? SHORT_BAR_BOTTOM : ADD_BUTTON_ROW_HEIGHT) + (barShown ? BAR_HEIGHT : 0);
}

/**
 * The current list's tasks by day, newest first, or the empty-list text; the add button floats
 * above. On the web the list is drawn by the page itself: a window of plain rows and headers
 * placed in a scrolled element, the day whose rows are at the top held there. A tick draws the
 * ticked row and its header again, in the list's own commit, and lays out only those two.
 */
export const All = memo(function All({ sections, updateTaskStatus, barShown }: AllProps) {
  const { short } = useWindowLayout();
  const empty = useSyncExternalStore(sections.subscribe, () => sections.current().length === 0);
  const navigation = useNavigation();
  useHomeDrawn(empty);

  const toggle = useCallback(
    (taskId: string, completed: boolean) =>
      updateTaskStatus(toggledStatus(taskId, completed, deviceSources.now)),
    [updateTaskStatus],
  );
  const open = useCallback(
    (taskId: string) => navigation.navigate(FULL_TASK_ROUTE, { taskId }),
    [navigation],
  );

  return (
    <View style={[styles.listArea, short && styles.shortListArea]}>
      {!empty ? (
        <DayList
          source={sections}
          sticky={!short}
          paddingEnd={bottomPadding(short, barShown)}
          toggle={toggle}
          open={open}
        />
      ) : (
        <EmptyList />
      )}
      <AddTaskButton route={ADD_TASK_ROUTE} status={TODO} short={short} />
    </View>
  );
});

interface DayListProps {
  source: SectionsSource;
  /** Whether the day at the top is held there; a short window leaves that room to the rows. */
  sticky: boolean;
  paddingEnd: number;
  toggle: (taskId: string, completed: boolean) => void;
  open: (taskId: string) => void;
}

function DayList({ source, sticky, paddingEnd, toggle, open }: DayListProps) {
  const laidOut = useLaidOut(source);
  const { from: sections, layout } = laidOut;
  // How many items the first window holds, known once it is placed; until then none is drawn.
  const [firstWindow, setFirstWindow] = useState(Infinity);
  const { drawn, cover } = useFirstRows(firstWindow);
  const beyond = useFillingWindow(drawn === Infinity);

  // The window reads the key and size of every item in order whenever it places them again.
  const dayOf = useMemo(() => sequentialDays(layout), [layout]);
  const getItemKey = useCallback(
    (index: number) => itemKey(sections, layout, index, dayOf(index)),
    [sections, layout, dayOf],
  );
  const estimateSize = useCallback(
    (index: number) => {
      const item = itemAt(sections, layout, index, dayOf(index));
      if (item.kind === 'header') return HEADER_SIZE;
      return ROW_SIZE + (item.task.due_date !== undefined ? DUE_LABEL_SIZE : 0);
    },
    [sections, layout, dayOf],
  );
  const rangeExtractor = useCallback(
    (range: Range) => {
      const indexes = new Set(defaultRangeExtractor(range));
      const kept = Math.min(INITIAL_ITEMS, beyond, range.count);
      for (let index = 0; index < kept; index += 1) indexes.add(index);
      if (sticky) indexes.add(layout.starts[dayAt(layout, range.startIndex)]!);
      return [...indexes].sort((a, b) => a - b);
    },
    [layout, sticky, beyond],
  );
  const { virtualizer, setScroller } = useListWindow({
    count: layout.count,
    getItemKey,
    estimateSize,
    paddingEnd,
    overscan: beyond,
    rangeExtractor,
  });

  const items = virtualizer.getVirtualItems();
  if (drawn !== Infinity && items.length !== firstWindow) setFirstWindow(items.length);
  const topIndex = virtualizer.range?.startIndex ?? 0;
  const stuck = sticky ? layout.starts[dayAt(layout, topIndex)] : undefined;

  const scroller = (
    <div ref={setScroller} className={listClass.scroller}>
      <div className={listClass.content} style={{ height: virtualizer.getTotalSize() }}>
        {items.slice(0, drawn).map(({ index, key, start }) => {
          const day = dayAt(layout, index);
          const item = itemAt(sections, layout, index, day);
          return (
            <PlacedItem
              key={key}
              index={index}
              start={start}
              stuck={index === stuck}
              source={source}
              day={day}
              {...(item.kind === 'header'
                ? { header: item.section }
                : { task: item.task, place: index - layout.starts[day]! - 1 })}
              measure={virtualizer.measureElement}
              toggle={toggle}
              open={open}
            />
          );
        })}
      </div>
    </div>
  );
  return (
    <>
      {cover}
      {scroller}
    </>
  );
}
