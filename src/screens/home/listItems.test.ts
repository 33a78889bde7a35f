import { makeTask } from '../../testing/fixtures';
import type { TaskSection } from '../../state/views';
import { dayAt, flatLayoutOf, itemAt, itemKey } from './listItems';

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
    expect(itemAt(later, LAYOUT, 5)).toEqual({ kind: 'task', task: ticked, section: later[1] });
    expect(itemAt(later, LAYOUT, 4)).toEqual({ kind: 'header', section: later[1] });
  });

  it('lays out a list of one day', () => {
    const one = [section('Today', ['a'])];
    expect(flatLayoutOf(one)).toEqual({ starts: [0], count: 2 });
    expect(itemKey(one, flatLayoutOf(one), 1)).toBe('a');
  });
});
