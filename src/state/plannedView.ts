import { addDays, localDay, localMoment } from '../dates/localDay';
import { getCurrentLanguage } from '../localisation/translation';
import { TODO } from './constants/tasks';
import type { ListRecord, RootState, TaskRecord } from './records';

export const PLANNED_SECTIONS = ['overdue', 'today', 'tomorrow', 'thisWeek', 'later'] as const;
export type PlannedSectionKey = (typeof PLANNED_SECTIONS)[number];

export interface PlannedTask {
  readonly task: TaskRecord & { readonly due_date: string };
  /** The title of the list that holds it. */
  readonly listTitle: string;
}

export interface PlannedSection {
  readonly key: PlannedSectionKey;
  readonly data: readonly PlannedTask[];
}

function isPlanned(task: TaskRecord, language: string): task is PlannedTask['task'] {
  return task.due_date !== undefined && task.status === TODO && task.language === language;
}

/** Earlier days first; within a day the timed tasks in time order, then the ones due all day. */
function byDue(a: PlannedTask, b: PlannedTask): number {
  if (a.task.due_date !== b.task.due_date) return a.task.due_date < b.task.due_date ? -1 : 1;
  const aTime = a.task.due_time ?? '~';
  const bTime = b.task.due_time ?? '~';
  return aTime < bTime ? -1 : aTime > bTime ? 1 : 0;
}

function sectionOf(task: PlannedTask['task'], now: number): PlannedSectionKey {
  const today = localDay(now);
  const { due_date, due_time } = task;
  if (due_date < today) return 'overdue';
  if (due_date === today) {
    return due_time !== undefined && localMoment(due_date, due_time).getTime() <= now
      ? 'overdue'
      : 'today';
  }
  if (due_date === addDays(today, 1)) return 'tomorrow';
  // The week runs Monday to Sunday.
  const weekday = localMoment(today).getDay();
  const sunday = addDays(today, (7 - weekday) % 7);
  return due_date <= sunday ? 'thisWeek' : 'later';
}

/**
 * The not-done tasks of `language` that have a due date, across all its lists, in the sections
 * of Planned as they stand at `now`; sections without tasks are left out.
 */
export function plannedSections(
  tasks: readonly TaskRecord[],
  lists: readonly ListRecord[],
  language: string,
  now: number,
): PlannedSection[] {
  const titles = new Map(
    lists.filter((list) => list.language === language).map((list) => [list.id, list.title]),
  );
  const planned: PlannedTask[] = [];
  for (const task of tasks) {
    if (isPlanned(task, language)) planned.push({ task, listTitle: titles.get(task.listId) ?? '' });
  }
  planned.sort(byDue);
  const grouped = new Map<PlannedSectionKey, PlannedTask[]>();
  for (const entry of planned) {
    const key = sectionOf(entry.task, now);
    const section = grouped.get(key) ?? [];
    section.push(entry);
    grouped.set(key, section);
  }
  return PLANNED_SECTIONS.filter((key) => grouped.has(key)).map((key) => ({
    key,
    data: grouped.get(key)!,
  }));
}

let kept: {
  tasks: readonly TaskRecord[];
  lists: readonly ListRecord[];
  revision: number;
  result: PlannedSection[];
} | null = null;

/**
 * Planned's sections for the current language, worked out again only when the tasks, the lists
 * or the day (its revision, from the day watch) change.
 */
export function derivePlannedSections(state: RootState, dayRevision: number): PlannedSection[] {
  const tasks = state.tasks.data;
  const lists = state.lists.data;
  if (kept && kept.tasks === tasks && kept.lists === lists && kept.revision === dayRevision) {
    return kept.result;
  }
  const result = plannedSections(tasks, lists, getCurrentLanguage(), Date.now());
  kept = { tasks, lists, revision: dayRevision, result };
  return result;
}
