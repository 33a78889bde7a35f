import type { QueryTerm } from './query';
import { type Word, wordsOf } from './words';

/**
 * The words of a task's title and description, each side joined into one text with a space
 * before and after every word, so that a term is found with one `includes` per task rather than
 * a loop over its words.
 */
export interface TaskWords {
  /** The texts the words were taken from, to tell whether a changed record needs new ones. */
  readonly title: string;
  readonly description: string;
  readonly raws: string;
  readonly stems: string;
}

const joined = (words: readonly Word[], key: keyof Word) =>
  ` ${words.map((word) => word[key]).join(' ')} `;

export function taskWordsOf(title: string, description: string): TaskWords {
  const words = [...wordsOf(title), ...wordsOf(description)];
  return { title, description, raws: joined(words, 'raw'), stems: joined(words, 'stem') };
}

/** A term with the texts to look for in `TaskWords`, made once per query. */
export interface Needles {
  readonly stem: string;
  readonly rawStart: string | null;
  readonly stemStart: string | null;
}

export function needlesOf(term: QueryTerm): Needles {
  return {
    stem: ` ${term.stem} `,
    rawStart: term.prefix ? ` ${term.raw}` : null,
    stemStart: term.prefix ? ` ${term.stem}` : null,
  };
}

/** True when every term matches some word of the task, as `wordMatches` would tell. */
export function taskMatches(words: TaskWords, needles: readonly Needles[]): boolean {
  for (const { stem, rawStart, stemStart } of needles) {
    if (words.stems.includes(stem)) continue;
    if (rawStart !== null && words.raws.includes(rawStart)) continue;
    if (stemStart !== null && words.stems.includes(stemStart)) continue;
    return false;
  }
  return true;
}
