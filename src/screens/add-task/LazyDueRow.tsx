import { lazy, Suspense } from 'react';

import type { DueRowProps } from './DueRow';

const DueRow = lazy(() =>
  import('../shared/laterViews').then((module) => ({ default: module.DueRow })),
);

/**
 * The due row, fetched with its pickers when a task form first opens rather than at start; the
 * blocks above it are drawn meanwhile.
 */
export function LazyDueRow(props: DueRowProps) {
  return (
    <Suspense fallback={null}>
      <DueRow {...props} />
    </Suspense>
  );
}
