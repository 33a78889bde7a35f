import { EN, RU } from '../localisation/languages';
import type { TaskStatus } from './constants/tasks';
import { DEFAULT_TITLE_ID } from './constants/lists';

export interface ListRecord {
  readonly id: string;
  readonly title: string;
  readonly created_at?: number;
  readonly language: string;
}

export interface TaskRecord {
  readonly id: string;
  readonly title: string;
  /** `TODO` or `COMPLETED`; the placeholder of a missing task carries "". */
  readonly status: TaskStatus | '';
  readonly description?: string;
  readonly created_at: number;
  /** 0 and null both mean "no completion time". */
  readonly completed_at: number | null;
  readonly listId: string;
  readonly language: string;
  /** The local day it is due, "YYYY-MM-DD"; absent when it has none. */
  readonly due_date?: string;
  /** The local time of day it is due, "HH:mm"; only beside `due_date`. */
  readonly due_time?: string;
  /** Minutes before the due moment at which to remind, 0 to 40,320. */
  readonly remind?: number;
  /** An RRULE value; only beside `due_date`, which is its first occurrence. */
  readonly repeat?: string;
  /** On a task a repeat made: the id of the task it follows. */
  readonly repeatOf?: string;
}

export interface ListsState {
  readonly selectedListId: string;
  readonly data: readonly ListRecord[];
}

export interface TasksState {
  readonly data: readonly TaskRecord[];
}

export interface ModalsState {
  readonly activeModal: string;
}

export interface RootState {
  readonly lists: ListsState;
  readonly tasks: TasksState;
  readonly modals: ModalsState;
}

/** The slices that are kept on the device. */
export type PersistedState = Pick<RootState, 'lists' | 'tasks'>;

export function getDefaultListsState(): ListsState {
  return {
    selectedListId: DEFAULT_TITLE_ID,
    data: [
      { id: DEFAULT_TITLE_ID, title: 'Список дел', language: RU },
      { id: DEFAULT_TITLE_ID, title: 'To-Do list', language: EN },
    ],
  };
}

export function getDefaultTasksState(): TasksState {
  return { data: [] };
}

export function getDefaultModalsState(): ModalsState {
  return { activeModal: '' };
}
