import {
  BUILT_IN_LISTS,
  storedState,
  type StoredList,
  type StoredTask,
} from '../../src/testing/storedState';
import { DAY, makeTasksOverDays } from '../../src/testing/fixtures';

type Language = 'en' | 'ru';

const MINUTE = 60_000;
const SPREAD_DAYS = 30;

/**
 * `count` tasks of one list spread over the last 30 days, oldest first, a third of them done. The
 * newest is a minute old, so "Today" holds tasks at any hour of the run: an add joins that day, as
 * most adds do, rather than opening a new day at the top of the list.
 */
export function tasksOf(
  count: number,
  { listId = 'default', language = 'en' }: { listId?: string; language?: Language } = {},
): StoredTask[] {
  const step = (SPREAD_DAYS * DAY) / count;
  const now = Date.now() - MINUTE + step;
  return makeTasksOverDays(count, { days: SPREAD_DAYS, now, listId, language });
}

function listsOf(count: number, language: Language): StoredList[] {
  return Array.from({ length: count }, (_, index) => ({
    id: `00000000-0000-4000-9000-${language === 'en' ? 1 : 2}${String(index).padStart(11, '0')}`,
    title: `List ${index + 1} in ${language}`,
    created_at: Date.now() - index * 1000,
    language,
  }));
}

/** The English built-in list holding `count` tasks. */
export function listWithTasks(count: number): Record<string, string> {
  return storedState({ tasks: tasksOf(count), language: 'en' });
}

/**
 * `total` tasks over eight lists, four per language (the built-in one and three more), so the
 * English built-in list, the one that shows, holds an eighth of them.
 */
export function manyTasksAcrossLists(total: number): Record<string, string> {
  const perList = Math.ceil(total / 8);
  const lists: StoredList[] = [...BUILT_IN_LISTS];
  const tasks: StoredTask[] = [];
  for (const language of ['en', 'ru'] as const) {
    const own = listsOf(3, language);
    lists.push(...own);
    for (const listId of ['default', ...own.map((list) => list.id)]) {
      tasks.push(...tasksOf(perList, { listId, language }));
    }
  }
  return storedState({ lists, tasks: tasks.slice(0, total), language: 'en' });
}

/** `count` English lists, the built-in one among them, and the Russian built-in list. */
export function englishLists(count: number): Record<string, string> {
  return storedState({ lists: [...BUILT_IN_LISTS, ...listsOf(count - 1, 'en')], language: 'en' });
}
