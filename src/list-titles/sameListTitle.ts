import { evenedTitle, sameEvenedTitle } from './evenedTitle';
import { scriptOf } from './scriptOf';

/** Unicode's confusables: a character that looks like another, and the text it looks like. */
export type ConfusablesTable = Readonly<Record<string, string>>;

/**
 * Whether two list titles of one language read the same to a user, so that one cannot stand
 * beside the other. `language` is the lists' language, whose rules do the lower-casing.
 */
export type SameListTitle = (a: string, b: string, language: string) => boolean;

/**
 * Two titles read the same when, evened out, they are equal ignoring case, or when each
 * character of one is the same as the other's at its place or a letter of another script that
 * looks like it ("о" of Cyrillic beside the "o" of Latin). Look-alikes within one script stay
 * apart ("rn" is not "m", nor the Greek "σ" the Greek "ο"), and so do digits and signs, which
 * belong to no script. Letters are matched as they were typed, then without case, because a
 * capital's look-alike need not be its small letter's (Cyrillic "Т" looks like "T", "т" not
 * like "t").
 */
export function makeSameListTitle(confusables: ConfusablesTable): SameListTitle {
  return (a, b, language) => {
    if (sameEvenedTitle(a, b, language)) return true;
    const lower = (text: string) => text.toLocaleLowerCase(language);
    const evenedA = evenedTitle(a);
    const evenedB = evenedTitle(b);
    // Decomposed, so that an accent is a character of its own, which no script claims.
    const charactersA = [...evenedA.normalize('NFD')];
    const charactersB = [...evenedB.normalize('NFD')];
    if (charactersA.length !== charactersB.length) return false;
    return charactersA.every((x, index) => {
      const y = charactersB[index]!;
      if (lower(x) === lower(y)) return true;
      const scriptX = scriptOf(x);
      const scriptY = scriptOf(y);
      return (
        scriptX !== undefined &&
        scriptY !== undefined &&
        scriptX !== scriptY &&
        lower(confusables[x] ?? x) === lower(confusables[y] ?? y)
      );
    });
  };
}
