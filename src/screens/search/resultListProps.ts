import type { Query } from '../../search/query';
import type { ResultGroup } from '../../search/searchIndex';

/** What the result list draws, the same on every platform. */
export interface ResultListProps {
  query: Query;
  groups: readonly ResultGroup[];
  toggle: (taskId: string, completed: boolean) => void;
  open: (taskId: string) => void;
}
