import { useEffect, useMemo, useState } from 'react';

import { getCurrentLanguage } from '../../localisation/translation';
import type { Query } from '../../search/query';
import { createSearchIndex, type ResultGroup } from '../../search/searchIndex';
import { runInSlices } from '../../search/slices';
import { useAppSelector } from '../../state/store';
import { getListsData, getTasksData } from '../../state/views';

/** The longest slice of indexing: well inside a frame, with room for the frame's own work. */
const SLICE_MS = 4;
/** While indexing, the results take in what the slices have added this often. */
const REFRESH_MS = 100;

const NO_RESULTS: readonly ResultGroup[] = [];

const clock = () => performance.now();

// One index for the app's run: leaving Search and coming back keeps the words already made.
const index = createSearchIndex();

/**
 * The found tasks of the current language, by list, kept up to date with the store. The words of
 * the tasks that have none yet are made in slices after the screen shows, and the results grow
 * as they come.
 */
export function useSearchResults(query: Query | null, showDone: boolean): readonly ResultGroup[] {
  const tasks = useAppSelector(getTasksData);
  const lists = useAppSelector(getListsData);
  const language = getCurrentLanguage();
  // A tick or an edit is taken in at once; anything else makes the groups again in a task of
  // their own, after the drawing, and the results follow.
  const indexed = useMemo(
    () => ({ tasks, lists, language, current: index.patch(tasks, lists, language) }),
    [tasks, lists, language],
  );

  const [revision, setRevision] = useState(0);
  useEffect(() => {
    let current = indexed.current;
    if (current && index.pendingCount() === 0) return undefined;
    let shownAt = clock();
    return runInSlices({
      slice: () => {
        if (current) return index.indexSome(SLICE_MS, clock);
        index.update(indexed.tasks, indexed.lists, indexed.language);
        current = true;
        shownAt = -Infinity;
        return index.pendingCount() > 0;
      },
      onSlice: (more) => {
        if (more && clock() - shownAt < REFRESH_MS) return;
        shownAt = clock();
        setRevision((count) => count + 1);
      },
    });
  }, [indexed]);

  return useMemo(
    () => (query ? index.search(query, showDone) : NO_RESULTS),
    // `indexed` and `revision` stand for the index's contents, which change in place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [indexed, revision, query, showDone],
  );
}
