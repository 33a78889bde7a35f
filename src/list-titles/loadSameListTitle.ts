import { log } from '../platform/log';
import { loadConfusables } from './confusables';
import { makeSameListTitle, type SameListTitle } from './sameListTitle';

let loaded: SameListTitle | null = null;
let loading: Promise<SameListTitle> | null = null;

/** The comparison of list titles once it has been loaded; null before. */
export function loadedSameListTitle(): SameListTitle | null {
  return loaded;
}

/**
 * Loads the comparison of list titles with its table of look-alikes. When the table cannot be
 * loaded, titles are compared without it this time, and the next call tries again.
 */
export function loadSameListTitle(): Promise<SameListTitle> {
  loading ??= loadConfusables().then(
    (table) => (loaded = makeSameListTitle(table)),
    (error: unknown) => {
      log.error('The table of look-alike characters could not be loaded', error);
      loading = null;
      return makeSameListTitle({});
    },
  );
  return loading;
}
