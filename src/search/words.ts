import { normaliseText } from './normalise';
import { stemOf } from './stem';

/**
 * A word of normalised text: letters and digits, with apostrophes inside ("don't"), or one symbol
 * such as an emoji, which is a word of its own.
 */
const WORD = /[\p{L}\p{M}\p{N}]+(?:'[\p{L}\p{M}\p{N}]+)*|\p{So}/gu;
/**
 * A word of the text as it was typed, before normalisation, which may still hold the characters
 * that normalisation drops or folds.
 */
const TYPED_WORD =
  /[\p{L}\p{M}\p{N}](?:[\p{L}\p{M}\p{N}\p{Cf}\uFE00-\uFE0F]|['\u2019\u02BC](?=[\p{L}\p{M}\p{N}]))*|\p{So}[\uFE00-\uFE0F]?/gu;

/** A word as typed, reduced for comparison, and its stem. */
export interface Word {
  readonly raw: string;
  readonly stem: string;
}

function wordsOfNormalised(normalised: string): Word[] {
  const words: Word[] = [];
  for (const [match] of normalised.matchAll(WORD)) {
    const raw = match.replace(/'/g, '');
    words.push({ raw, stem: stemOf(raw) });
  }
  return words;
}

/** The words of a text, in order. */
export function wordsOf(text: string): Word[] {
  return wordsOfNormalised(normaliseText(text));
}

/** A word's place in the text as typed, from `start` up to `end`, with the words it reduces to. */
export interface WordSpan {
  readonly start: number;
  readonly end: number;
  readonly words: readonly Word[];
}

/** The words of a text with their places in it, for marking what matched. */
export function wordSpans(text: string): WordSpan[] {
  const spans: WordSpan[] = [];
  for (const match of text.matchAll(TYPED_WORD)) {
    const start = match.index;
    spans.push({ start, end: start + match[0].length, words: wordsOf(match[0]) });
  }
  return spans;
}
