import { EN } from '../localisation/languages';
import { DEFAULT_TITLE_ID } from '../state/constants/lists';
import { TODO } from '../state/constants/tasks';
import type { ListRecord, TaskRecord } from '../state/records';

let taskCount = 0;
let listCount = 0;

/** A task of the English built-in list, made today; each call gets a fresh id. */
export function makeTask(fields: Partial<TaskRecord> = {}): TaskRecord {
  taskCount += 1;
  return {
    id: `task-${taskCount}`,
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
    id: `list-${listCount}`,
    title: `List ${listCount}`,
    created_at: Date.now(),
    language: EN,
    ...fields,
  };
}
