import type { ReactElement } from 'react';

import type { ListRecord } from '../../state/records';

export interface ListRowsProps {
  lists: readonly ListRecord[];
  /** The list whose row is marked: its rows are drawn again when it changes. */
  pendingId: string;
  row: (list: ListRecord) => ReactElement;
  /** Drawn after the last row, scrolling with them; none when it stands below the rows. */
  footer: ReactElement | undefined;
}
