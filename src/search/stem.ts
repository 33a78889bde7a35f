import { stemmer as englishStemmer } from '@orama/stemmers/english';
import { stemmer as russianStemmer } from '@orama/stemmers/russian';

const CYRILLIC = /[\u0400-\u052F\u1C80-\u1C8F\u2DE0-\u2DFF\uA640-\uA69F]/;
const LATIN = /[a-z\u00DF-\u024F\u1E00-\u1EFF]/;

// A person's tasks use a few thousand words again and again, and the stemmers are the costly part
// of indexing, so each word is stemmed once. The cache lives as long as the page and is not stored.
const stems = new Map<string, string>();

function stemByScript(word: string): string {
  if (CYRILLIC.test(word)) return russianStemmer(word);
  if (LATIN.test(word)) return englishStemmer(word);
  return word;
}

/** The stem of a normalised word: Russian rules for Cyrillic words, English for Latin ones. */
export function stemOf(word: string): string {
  let stem = stems.get(word);
  if (stem === undefined) {
    stem = stemByScript(word);
    stems.set(word, stem);
  }
  return stem;
}
