import type { TaskRecord } from '../../state/records';
import type { TaskSection } from '../../state/views';

/** One item of the list read flat: a day's header, or a task under it. */
export type ListItem =
  | { kind: 'header'; section: TaskSection }
  | { kind: 'task'; task: TaskRecord; section: TaskSection };

/**
 * The days of the list laid out flat, each header followed by its tasks, indexed without making
 * an item per task: `starts[s]` is the place of day `s`'s header. It holds for every drawing of
 * the same layout (the same days with the same task ids), so a tick reads its items from the new
 * sections through the same index.
 */
export interface FlatLayout {
  starts: readonly number[];
  count: number;
}

export function flatLayoutOf(sections: readonly TaskSection[]): FlatLayout {
  const starts: number[] = [];
  let count = 0;
  for (const section of sections) {
    starts.push(count);
    count += 1 + section.data.length;
  }
  return { starts, count };
}

/** The place of the day holding flat item `index`: the last day whose header is at or before it. */
export function dayAt({ starts }: FlatLayout, index: number): number {
  let low = 0;
  let high = starts.length - 1;
  while (low < high) {
    const middle = (low + high + 1) >> 1;
    if (starts[middle]! <= index) low = middle;
    else high = middle - 1;
  }
  return low;
}

/**
 * `dayAt` for reads that mostly go through the items in order, as the window's placing of every
 * item does: each read looks first at the day of the read before, and at the day after it.
 */
export function sequentialDays(layout: FlatLayout): (index: number) => number {
  const { starts } = layout;
  let day = 0;
  const holds = (candidate: number, index: number) =>
    candidate < starts.length &&
    starts[candidate]! <= index &&
    (candidate + 1 === starts.length || index < starts[candidate + 1]!);
  return (index) => {
    if (!holds(day, index)) day = holds(day + 1, index) ? day + 1 : dayAt(layout, index);
    return day;
  };
}

/**
 * Flat item `index` of `sections`, which have the layout that `layout` was made from; `day` is
 * the day holding it, when the caller knows it.
 */
export function itemAt(
  sections: readonly TaskSection[],
  layout: FlatLayout,
  index: number,
  day = dayAt(layout, index),
): ListItem {
  const section = sections[day]!;
  const offset = index - layout.starts[day]!;
  return offset === 0
    ? { kind: 'header', section }
    : { kind: 'task', task: section.data[offset - 1]!, section };
}

/** The list's key of flat item `index`: a task by its id, a day by its title. */
export function itemKey(
  sections: readonly TaskSection[],
  layout: FlatLayout,
  index: number,
  day = dayAt(layout, index),
) {
  const item = itemAt(sections, layout, index, day);
  return item.kind === 'header' ? `day:${item.section.title}` : item.task.id;
}

/**
 * The current record of day `day`'s header in `sections`, where `listed` is that day as it was
 * laid out; `listed` itself while `sections` hold another day there.
 */
export function currentSection(
  sections: readonly TaskSection[],
  day: number,
  listed: TaskSection,
): TaskSection {
  const section = sections[day];
  return section?.title === listed.title ? section : listed;
}

/**
 * The current record of the task at `place` in day `day` of `sections`, where `listed` is the
 * task laid out there; `listed` itself while `sections` hold another task there.
 */
export function currentTask(
  sections: readonly TaskSection[],
  day: number,
  place: number,
  listed: TaskRecord,
): TaskRecord {
  const task = sections[day]?.data[place];
  return task?.id === listed.id ? task : listed;
}
