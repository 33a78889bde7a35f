import { type Query, wordMatches } from './query';
import { wordSpans } from './words';

/** A piece of a text as typed, and whether it is a word that the query matched. */
export interface MarkedPiece {
  readonly text: string;
  readonly marked: boolean;
}

/** The text cut into pieces, the words that match a term of the query marked. */
export function markMatches(text: string, query: Query): MarkedPiece[] {
  const pieces: MarkedPiece[] = [];
  let at = 0;
  for (const { start, end, words } of wordSpans(text)) {
    const matched = words.some((word) => query.terms.some((term) => wordMatches(word, term)));
    if (!matched) continue;
    if (start > at) pieces.push({ text: text.slice(at, start), marked: false });
    pieces.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}
