import { lazy, Suspense } from 'react';

const PlannedBinding = lazy(() =>
  import('../shared/laterViews').then((module) => ({ default: module.PlannedBinding })),
);

/** Planned, fetched the first time it opens, so that the first start does not download it. */
export function LazyPlanned() {
  return (
    <Suspense fallback={null}>
      <PlannedBinding />
    </Suspense>
  );
}
