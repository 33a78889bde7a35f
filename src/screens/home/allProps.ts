import type { StatusChange } from '../../state/newRecords';
import type { TaskSection } from '../../state/views';

/**
 * The current list's tasks by day as they stand, and a way to be told when they may have
 * changed: a list can then let each row and header read its own record, so that a tick draws
 * those two alone.
 */
export interface SectionsSource {
  subscribe: (listener: () => void) => () => void;
  /** The same array for as long as nothing in it changed. */
  current: () => readonly TaskSection[];
}

/** The home list's inputs and callback, the same on every platform. */
export interface AllProps {
  sections: SectionsSource;
  updateTaskStatus: (update: StatusChange) => void;
  /** True while the bottom bar area shows a bar, which the list leaves room for. */
  barShown: boolean;
}
