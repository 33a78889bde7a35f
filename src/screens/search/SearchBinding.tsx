import { lazy, memo, Suspense, useCallback, useState } from 'react';

import type { BarSpec } from '../home/bottom-bar/Bar';
import { useBottomBar } from '../home/bottom-bar/useBottomBar';
import { useGoBack } from '../shared/useGoBack';
import { Search } from './Search';

// The stemmers, the index and the results come in a piece of their own when Search first opens,
// so the app's first start downloads none of them.
const ResultsBinding = lazy(() =>
  import('./ResultsBinding').then((module) => ({ default: module.ResultsBinding })),
);

/**
 * The query and the choice of done tasks, held below the bottom bar's sources so that a key
 * draws the field and the results without asking every bar again.
 */
const QueryBinding = memo(function QueryBinding({
  goBack,
  bar,
}: {
  goBack: () => void;
  bar: BarSpec | null;
}) {
  const [query, setQuery] = useState('');
  const [showDone, setShowDone] = useState(true);
  const toggleShowDone = useCallback(() => setShowDone((shown) => !shown), []);
  return (
    <Search
      query={query}
      onQueryChange={setQuery}
      showDone={showDone}
      toggleShowDone={toggleShowDone}
      goBack={goBack}
      bar={bar}
    >
      {/* A key's results draw in the key's own render: deferred, they came in slices of a few
          milliseconds with frames between, and took more work in all before they showed. */}
      <Suspense fallback={null}>
        <ResultsBinding text={query} showDone={showDone} />
      </Suspense>
    </Search>
  );
});

export function SearchBinding() {
  const goBack = useGoBack();
  const bar = useBottomBar();
  return <QueryBinding goBack={goBack} bar={bar} />;
}
