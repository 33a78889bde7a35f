/*
 * Checks the arithmetic that lets a list of days, each a header followed by its tasks, be read as
 * one flat run of items. `flatLayoutOf` gives the index where each day starts and the total; the
 * other functions turn an index into its day, key or item. The later cases pair a layout with
 * sections that have changed since, and compare the two ways of finding a day.
 */
import { makeTask } from '../../testing/fixtures';
import type { TaskSection } from '../../state/views';
import {
  currentSection,
  currentTask,
  dayAt,
  flatLayoutOf,
  itemAt,
  itemKey,
  sequentialDays,
} from './listItems';

const section = (title: string, ids: string[]): TaskSection => ({
  title,
  data: ids.map((id) => makeTask({ id, title: id })),
  count: ids.length,
  completedCount: 0,
  completed: false,
});

// Days of three, one and two tasks: flat, [T a b c] [Y d] [O e f].
const SECTIONS = [
  section('Today', ['a', 'b', 'c']),
  section('Yesterday', ['d']),
  section('Older', ['e', 'f']),
];
/**
 * The starts add up as one header plus the tasks of each day: 0, then 0 + 1 + 3 = 4, then 4 + 1 +
 * 1 = 6, and 6 + 1 + 2 = 9 items in all.
 */
const LAYOUT = flatLayoutOf(SECTIONS);

describe('the home list read flat', () => {
  it('places each header before its tasks', () => {
    expect(LAYOUT).toEqual({ starts: [0, 4, 6], count: 9 });
  });

  it.each`
    index | day  | key
    ${0}  | ${0} | ${'day:Today'}
    ${3}  | ${0} | ${'c'}
    ${4}  | ${1} | ${'day:Yesterday'}
    ${5}  | ${1} | ${'d'}
    ${6}  | ${2} | ${'day:Older'}
    ${8}  | ${2} | ${'f'}
  `('finds item $index in day $day, keyed $key', ({ index, day, key }) => {
    expect(dayAt(LAYOUT, index)).toBe(day);
    expect(itemKey(SECTIONS, LAYOUT, index)).toBe(key);
  });

  it('reads the items of a later drawing of the same layout through the same index', () => {
    const ticked = makeTask({ id: 'd', title: 'd', status: 'completed' });
    const later = [
      SECTIONS[0]!,
      { ...SECTIONS[1]!, data: [ticked], completedCount: 1 },
      SECTIONS[2]!,
    ];
    // Day 1 starts at 4, so 4 is its header and 5 its first task; both must come from the sections
    // passed in, not those the layout was made from.
    expect(itemAt(later, LAYOUT, 5)).toEqual({ kind: 'task', task: ticked, section: later[1] });
    expect(itemAt(later, LAYOUT, 4)).toEqual({ kind: 'header', section: later[1] });
  });

  // A row or header reads its place in the store's sections before the list has drawn a new
  // layout: where another day or task stands there now, it keeps what it was laid out with.
  const LAID_OUT = section('Today', ['a', 'b', 'c']);
  // Same day and same ids, but a new record for `b`: the place still matches, so the new record is
  // the one to read.
  const TICKED = [
    { ...LAID_OUT, data: [LAID_OUT.data[0]!, makeTask({ id: 'b' }), LAID_OUT.data[2]!] },
  ];
  // The day still matches, so its new header is read; its second place now holds `a` instead of
  // `b`, so the task falls back.
  const GROWN = [section('Today', ['g', 'a', 'b', 'c'])];
  // Another day stands at 0, so header and task both fall back.
  const OPENED = [section('Tomorrow', ['g']), LAID_OUT];
  it.each`
    case                         | sections  | header       | task
    ${'the same layout'}         | ${TICKED} | ${TICKED[0]} | ${TICKED[0]!.data[1]}
    ${'a task added to the day'} | ${GROWN}  | ${GROWN[0]}  | ${LAID_OUT.data[1]}
    ${'a day opened at the top'} | ${OPENED} | ${LAID_OUT}  | ${LAID_OUT.data[1]}
    ${'every day gone'}          | ${[]}     | ${LAID_OUT}  | ${LAID_OUT.data[1]}
  `(
    'reads the current header and second task of day 0 with $case',
    ({ sections, header, task }) => {
      // `toBe` asks for the same object, which tells a current record from the one laid out even
      // where their contents are alike.
      expect(currentSection(sections as TaskSection[], 0, LAID_OUT)).toBe(header);
      expect(currentTask(sections as TaskSection[], 0, 1, LAID_OUT.data[1]!)).toBe(task);
    },
  );

  it('lays out a list of one day', () => {
    const one = [section('Today', ['a'])];
    expect(flatLayoutOf(one)).toEqual({ starts: [0], count: 2 });
    expect(itemKey(one, flatLayoutOf(one), 1)).toBe('a');
  });

  it.each`
    order             | indexes
    ${'in order'}     | ${[0, 1, 2, 3, 4, 5, 6, 7, 8]}
    ${'backwards'}    | ${[8, 7, 6, 5, 4, 3, 2, 1, 0]}
    ${'in jumps'}     | ${[5, 0, 8, 4, 3, 6, 1, 7, 2]}
    ${'over a day'}   | ${[0, 6, 1, 4, 8]}
    ${'the same one'} | ${[4, 4, 5, 5]}
  `('finds the day of each item when read $order, as the search by halves does', ({ indexes }) => {
    // One reader serves the whole sequence, so whatever it keeps from one read to the next must
    // not spoil a step back, a jump over a day or a repeat. Read in jumps, items 5, 0 and 8 are in
    // days 1, 0 and 2.
    const dayOf = sequentialDays(LAYOUT);
    const days = (indexes as number[]).map((index) => dayOf(index));
    expect(days).toEqual((indexes as number[]).map((index) => dayAt(LAYOUT, index)));
  });
});
