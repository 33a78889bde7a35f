/*
 * Checks how plannedSections filters, sorts and groups due tasks, with a fixed `now` passed in so
 * that the results do not depend on the day the tests run.
 */
import { EN, RU } from '../localisation/languages';
import { makeList, makeTask } from '../testing/fixtures';
import { COMPLETED } from './constants/tasks';
import { getDefaultListsState } from './records';
import { plannedSections } from './plannedView';

// Wednesday 7 January 2026, 12:00: the week runs to Sunday the 11th.
const NOW = new Date(2026, 0, 7, 12).getTime();
const work = makeList({ title: 'Work' });
const lists = [...getDefaultListsState().data, work];

it('sorts the due tasks to do of the language into the sections of Planned', () => {
  const due = (due_date: string, due_time?: string, fields = {}) =>
    makeTask({ title: `${due_date} ${due_time ?? ''}`, due_date, due_time, ...fields });
  // Listed out of due order, so the expected order has to come from the sort. The last three drop
  // out: one is completed, one is in another language, one has no date.
  const tasks = [
    due('2026-01-20'),
    due('2026-01-07', '13:00', { listId: work.id }),
    due('2026-01-07'),
    due('2026-01-07', '11:59'),
    due('2026-01-06'),
    due('2026-01-08'),
    due('2026-01-11', '08:00'),
    due('2026-01-12'),
    due('2026-01-09', undefined, { status: COMPLETED }),
    due('2026-01-09', undefined, { language: RU }),
    makeTask({ title: 'no date' }),
  ];
  // A task without a time gets a title ending in a space, hence the trim.
  const sections = plannedSections(tasks, lists, EN, NOW).map(({ key, data }) => [
    key,
    data.map(({ task, listTitle }) => `${task.title.trim()} in ${listTitle}`),
  ]);
  // 11:59 is already past at 12:00, so it is overdue although due today. The all-day task follows
  // the 13:00 one because a missing time sorts as "~", after any digit.
  expect(sections).toEqual([
    ['overdue', ['2026-01-06 in To-Do list', '2026-01-07 11:59 in To-Do list']],
    ['today', ['2026-01-07 13:00 in Work', '2026-01-07 in To-Do list']],
    ['tomorrow', ['2026-01-08 in To-Do list']],
    ['thisWeek', ['2026-01-11 08:00 in To-Do list']],
    ['later', ['2026-01-12 in To-Do list', '2026-01-20 in To-Do list']],
  ]);
});

it('leaves out the sections without tasks', () => {
  // On a Saturday the week's Sunday is also tomorrow, so Monday the 12th already falls under
  // later.
  const saturday = new Date(2026, 0, 10, 9).getTime();
  const tasks = [makeTask({ due_date: '2026-01-12' })];
  expect(plannedSections(tasks, lists, EN, saturday).map(({ key }) => key)).toEqual(['later']);
  expect(plannedSections([], lists, EN, saturday)).toEqual([]);
});
