import { log } from '../platform/log';
import { sameEvenedTitle } from './evenedTitle';
import { loadLookalikes } from './loadLookalikes';
import type { SameListTitle } from './sameListTitle';

let loaded: SameListTitle | null = null;
let loading: Promise<SameListTitle> | null = null;

/** The comparison of list titles once it has been loaded; null before. */
export function loadedSameListTitle(): SameListTitle | null {
  return loaded;
}

/**
 * Loads the comparison of list titles with its table of look-alikes. When it cannot be loaded,
 * titles are compared without the look-alikes this time, and the next call tries again.
 */
export function loadSameListTitle(): Promise<SameListTitle> {
  loading ??= loadLookalikes().then(
    (lookalikes) => (loaded = lookalikes.sameListTitle),
    (error: unknown) => {
      log.error('The table of look-alike characters could not be loaded', error);
      loading = null;
      return sameEvenedTitle;
    },
  );
  return loading;
}
