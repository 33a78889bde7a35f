import letters from './lookalikeLetters.json';
import { makeSameListTitle } from './sameListTitle';

/** The comparison of list titles with Unicode's look-alikes of its letters: a piece of its own. */
export const sameListTitle = makeSameListTitle(letters);
