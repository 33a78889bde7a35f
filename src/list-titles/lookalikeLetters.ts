import type { ConfusablesTable } from './sameListTitle';
import { scriptOf } from './scriptOf';

/**
 * The entries of the look-alike table that a comparison of list titles can read: those of a
 * letter of the three scripts it checks. It looks a character up only when the character and
 * the one beside it are letters of two of those scripts, so the other six thousand entries of
 * Unicode's table would be downloaded and never read.
 */
export function lookalikeLetters(confusables: ConfusablesTable): Record<string, string> {
  return Object.fromEntries(
    Object.entries(confusables).filter(
      ([character]) => [...character].length === 1 && scriptOf(character) !== undefined,
    ),
  );
}
