import type { ListRecord, TaskRecord } from '../records';
import type { Placed } from './placed';

export interface TaskRemoval {
  readonly kind: 'task';
  readonly tasks: readonly Placed<TaskRecord>[];
}

export interface ListRemoval {
  readonly kind: 'list';
  readonly title: string;
  readonly lists: readonly Placed<ListRecord>[];
  readonly tasks: readonly Placed<TaskRecord>[];
  /** The removed list's id when it was the selected one, which the undo selects again. */
  readonly reselect: string | null;
}

/** A repeating task ticked done: the task as it was, and the next one that the tick made. */
export interface RepeatingTick {
  readonly kind: 'repeat';
  readonly before: TaskRecord;
  readonly next: TaskRecord;
}

/** What the latest removal took, with the places it took it from, so an undo can put it back. */
export type Removal = TaskRemoval | ListRemoval | RepeatingTick;

export interface UndoState {
  readonly removal: Removal | null;
}
