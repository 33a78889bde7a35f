import { useEffect, useState } from 'react';

import { loadedSameListTitle, loadSameListTitle } from './loadSameListTitle';
import type { SameListTitle } from './sameListTitle';

/** The comparison of list titles, loaded when a view that needs it is first drawn; null until then. */
export function useSameListTitle(): SameListTitle | null {
  const [sameTitle, setSameTitle] = useState(loadedSameListTitle);
  useEffect(() => {
    // A function handed to a state setter would be called as an update: it goes in wrapped.
    if (sameTitle === null) void loadSameListTitle().then((loaded) => setSameTitle(() => loaded));
  }, [sameTitle]);
  return sameTitle;
}
