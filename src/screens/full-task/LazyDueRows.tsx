import { lazy, Suspense } from 'react';

import type { DueRowsProps } from './DueRows';

const DueRows = lazy(() =>
  import('../shared/laterViews').then((module) => ({ default: module.DueRows })),
);

/** The due lines of the details, fetched with their texts when a task with a due date is shown. */
export function LazyDueRows(props: DueRowsProps) {
  return (
    <Suspense fallback={null}>
      <DueRows {...props} />
    </Suspense>
  );
}
