import confusables from 'unhomoglyph/data.json';

import { makeSameListTitle } from './sameListTitle';

/** The comparison of list titles with Unicode's table of look-alikes: a piece of its own. */
export const sameListTitle = makeSameListTitle(confusables);
