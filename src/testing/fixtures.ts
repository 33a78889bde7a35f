import { EN } from '../localisation/languages';
import { DEFAULT_TITLE_ID } from '../state/constants/lists';
import { COMPLETED, TODO, type TaskStatus } from '../state/constants/tasks';
import type { ListRecord, TaskRecord } from '../state/records';

export const DAY = 24 * 60 * 60 * 1000;

/** A task as the app makes it: one of the two statuses and a description, empty or not. */
export type FixtureTask = TaskRecord & { status: TaskStatus; description: string };

/** The `index`-th id of a series, as long as a real UUID, so that stored sizes are realistic. */
function fixtureId(index: number, series = 8): string {
  return `00000000-0000-4000-${series}000-${String(index).padStart(12, '0')}`;
}

let taskCount = 0;
let listCount = 0;

/** A task of the English built-in list, made now; each call gets a fresh id. */
export function makeTask(fields: Partial<FixtureTask> = {}): FixtureTask {
  taskCount += 1;
  return {
    id: fixtureId(taskCount),
    title: `Task ${taskCount}`,
    status: TODO,
    description: '',
    created_at: Date.now(),
    completed_at: 0,
    listId: DEFAULT_TITLE_ID,
    language: EN,
    ...fields,
  };
}

/** An English list; each call gets a fresh id. */
export function makeList(fields: Partial<ListRecord> = {}): ListRecord {
  listCount += 1;
  return {
    id: fixtureId(listCount, 9),
    title: `List ${listCount}`,
    created_at: Date.now(),
    language: EN,
    ...fields,
  };
}

interface SpreadOptions {
  days?: number;
  now?: number;
  listId?: string;
  language?: string;
}

/**
 * `count` tasks of one list (the English built-in one by default) spread evenly over the last
 * `days` days, oldest first, a third of them done and every fourth with a description.
 */
export function makeTasksOverDays(
  count: number,
  { days = 30, now = Date.now(), listId = DEFAULT_TITLE_ID, language = EN }: SpreadOptions = {},
): FixtureTask[] {
  const step = (days * DAY) / count;
  return Array.from({ length: count }, (_, index) => {
    const done = index % 3 === 0;
    return makeTask({
      title: `Task ${index} of ${listId} in ${language}, a title of ordinary length`,
      status: done ? COMPLETED : TODO,
      description:
        index % 4 === 0 ? 'A description of a sentence or two, as people write them.' : '',
      created_at: Math.round(now - (count - index) * step),
      completed_at: done ? now : 0,
      listId,
      language,
    });
  });
}
