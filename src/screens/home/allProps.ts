import type { StatusChange } from '../../state/newRecords';
import type { TaskRecord } from '../../state/records';
import type { TaskSection } from '../../state/views';

/** The home list's inputs and callback, the same on every platform. */
export interface AllProps {
  tasks: readonly TaskRecord[];
  sectionedTasks: readonly TaskSection[];
  updateTaskStatus: (update: StatusChange) => void;
  /** True while the bottom bar area shows a bar, which the list leaves room for. */
  barShown: boolean;
}
