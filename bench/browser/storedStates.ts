import {
  BUILT_IN_LISTS,
  storedState,
  type StoredList,
  type StoredTask,
} from '../../src/testing/storedState';
import { DAY, makeTasksOverDays } from '../../src/testing/fixtures';
import { addDays, localDay } from '../../src/dates/localDay';

type Language = 'en' | 'ru';

const MINUTE = 60_000;
const SPREAD_DAYS = 30;

/**
 * Days from today that the due dates cycle through: past ones, today, tomorrow, the week ahead and
 * later, so that rows show each kind of due label and Planned fills each of its sections.
 */
const DUE_OFFSETS = [-9, -1, 0, 0, 1, 1, 3, 5, 14, 60] as const;
/** Times of day that every other due date carries; the rest are due on their day. */
const DUE_TIMES = ['09:00', '18:30'] as const;

/**
 * Gives every `every`-th task a due date (none when it is 0), from its last one back, so that the
 * newest task of an even count (the one the toggle figure ticks) has one.
 */
function withDueDates(tasks: StoredTask[], every: number): StoredTask[] {
  if (every === 0) return tasks;
  const today = localDay(Date.now());
  let dated = 0;
  return tasks.map((task, index) => {
    if ((tasks.length - 1 - index) % every !== 0) return task;
    const due_date = addDays(today, DUE_OFFSETS[dated % DUE_OFFSETS.length]!);
    const due_time = dated % 2 === 0 ? DUE_TIMES[(dated / 2) % DUE_TIMES.length] : undefined;
    dated += 1;
    return due_time === undefined ? { ...task, due_date } : { ...task, due_date, due_time };
  });
}

/**
 * `count` tasks of one list spread over the last 30 days, oldest first, a third of them done and
 * half of them due. The newest is a minute old, so "Today" holds tasks at any hour of the run: an
 * add joins that day, as most adds do, rather than opening a new day at the top of the list.
 */
export function tasksOf(
  count: number,
  {
    listId = 'default',
    language = 'en',
    dueEvery = 2,
  }: { listId?: string; language?: Language; dueEvery?: number } = {},
): StoredTask[] {
  const step = (SPREAD_DAYS * DAY) / count;
  const now = Date.now() - MINUTE + step;
  return withDueDates(
    makeTasksOverDays(count, { days: SPREAD_DAYS, now, listId, language }),
    dueEvery,
  );
}

function listsOf(count: number, language: Language): StoredList[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `00000000-0000-4000-9000-${language === 'en' ? 1 : 2}${String(index).padStart(11, '0')}`,
    title: `List ${index + 1} in ${language}`,
    created_at: Date.now() - index * 1000,
    language,
  }));
}

/** The English built-in list holding `count` tasks, every `dueEvery`-th of them due. */
export function listWithTasks(count: number, dueEvery = 2): Record<string, string> {
  return storedState({ tasks: tasksOf(count, { dueEvery }), language: 'en' });
}

/**
 * `total` tasks over eight lists, four per language (the built-in one and three more), so the
 * English built-in list, the one that shows, holds an eighth of them; every `dueEvery`-th task of
 * a list is due.
 */
export function manyTasksAcrossLists(total: number, dueEvery = 2): Record<string, string> {
  const perList = Math.ceil(total / 8);
  const lists: StoredList[] = [...BUILT_IN_LISTS];
  const tasks: StoredTask[] = [];
  for (const language of ['en', 'ru'] as const) {
    const own = listsOf(3, language);
    lists.push(...own);
    for (const listId of ['default', ...own.map((list) => list.id)]) {
      tasks.push(...tasksOf(perList, { listId, language, dueEvery }));
    }
  }
  return storedState({ lists, tasks: tasks.slice(0, total), language: 'en' });
}

/** `count` English lists, the built-in one among them, and the Russian built-in list. */
export function englishLists(count: number): Record<string, string> {
  return storedState({ lists: [...BUILT_IN_LISTS, ...listsOf(count - 1, 'en')], language: 'en' });
}
