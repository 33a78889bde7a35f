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

/** A task that a move of its language took, with the list it was in before. */
export interface MovedTask {
  readonly id: string;
  readonly listId: string;
}

/** What a move of the lists and tasks of `from` into `to` changed, so an undo can take it back. */
export interface LanguageMove {
  readonly kind: 'move';
  readonly from: string;
  readonly to: string;
  /** The lists that went into a list of `to`, with their places. */
  readonly lists: readonly Placed<ListRecord>[];
  /** The lists that became lists of `to`. */
  readonly listIds: readonly string[];
  readonly tasks: readonly MovedTask[];
}

/** A repeating task ticked done: the task as it was, and the next one that the tick made. */
export interface RepeatingTick {
  readonly kind: 'repeat';
  readonly before: TaskRecord;
  readonly next: TaskRecord;
}

/**
 * What the latest removal (or move of a language's records, or repeating tick) took, with the
 * places it took it from, so an undo can put it back.
 */
export type Removal = TaskRemoval | ListRemoval | LanguageMove | RepeatingTick;

export interface UndoState {
  readonly removal: Removal | null;
}
