import { withoutInvisibles } from '../controls/textMeasures';

// NFKC leaves the non-breaking hyphen as U+2010, a hyphen that looks like "-" but is not one.
const HYPHENS = /[\u2010\u2011\u2012\u2212]/g;
const WHITE_SPACE_RUN = /\s+/g;

/** Compatibility forms and composed accents made one, the invisible and the spacing evened out. */
export function evenedTitle(title: string): string {
  // White space is made spaces before the controls go, so that a tab still parts two words.
  const spaced = title.normalize('NFKC').replace(WHITE_SPACE_RUN, ' ');
  return withoutInvisibles(spaced).replace(WHITE_SPACE_RUN, ' ').replace(HYPHENS, '-');
}

/** Whether two titles, evened out, are equal ignoring case by the rules of `language`. */
export function sameEvenedTitle(a: string, b: string, language: string): boolean {
  return evenedTitle(a).toLocaleLowerCase(language) === evenedTitle(b).toLocaleLowerCase(language);
}
