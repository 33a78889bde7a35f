import { type Word, wordsOf } from './words';

/** A word of the query. The last one typed also matches the words it begins. */
export interface QueryTerm extends Word {
  readonly prefix: boolean;
}

/** What a search looks for: every term must match a word of the title or the description. */
export interface Query {
  readonly text: string;
  readonly terms: readonly QueryTerm[];
}

/** The query typed, or null when it holds no word (empty, spaces, punctuation alone). */
export function parseQuery(text: string): Query | null {
  const words = wordsOf(text);
  if (words.length === 0) return null;
  const last = words.length - 1;
  return { text, terms: words.map((word, index) => ({ ...word, prefix: index === last })) };
}

/**
 * Whether a word matches a term. Stems are compared with stems and typed words with typed words:
 * a stem such as "pai" (of "pay") is never a word that anyone typed.
 */
export function wordMatches(word: Word, term: QueryTerm): boolean {
  if (word.stem === term.stem) return true;
  return term.prefix && (word.raw.startsWith(term.raw) || word.stem.startsWith(term.stem));
}
