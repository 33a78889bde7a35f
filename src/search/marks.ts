import { type Query, wordMatches } from './query';
import { type WordSpan, wordSpans } from './words';

/** A piece of a text as typed, and whether it is a word that the query matched. */
export interface MarkedPiece {
  readonly text: string;
  readonly marked: boolean;
}

/** The text cut into pieces, the words that match a term of the query marked. */
export function markMatches(text: string, query: Query): MarkedPiece[] {
  return markSpans(text, wordSpans(text), query);
}

/** `markMatches` given the text's word spans, which a view keeps while only the query changes. */
export function markSpans(text: string, spans: readonly WordSpan[], query: Query): MarkedPiece[] {
  const pieces: MarkedPiece[] = [];
  let at = 0;
  for (const { start, end, words } of spans) {
    const matched = words.some((word) => query.terms.some((term) => wordMatches(word, term)));
    if (!matched) continue;
    if (start > at) pieces.push({ text: text.slice(at, start), marked: false });
    pieces.push({ text: text.slice(start, end), marked: true });
    at = end;
  }
  if (at < text.length || pieces.length === 0) pieces.push({ text: text.slice(at), marked: false });
  return pieces;
}

const ELLIPSIS = '…';

/**
 * The pieces of a long text from a little before its first mark, so that a text cut to a few
 * lines still shows what matched; an ellipsis stands for what was left out.
 */
export function fromFirstMark(pieces: readonly MarkedPiece[], lead: number): MarkedPiece[] {
  const first = pieces.findIndex((piece) => piece.marked);
  if (first <= 0) return [...pieces];
  const before = pieces.slice(0, first).reduce((text, piece) => text + piece.text, '');
  if (before.length <= lead) return [...pieces];
  // Cut at a space where there is one near, so that no word is cut in two.
  const from = before.length - lead;
  const space = before.indexOf(' ', from);
  const cut = space >= 0 && space < before.length - 1 ? space + 1 : from;
  return [{ text: ELLIPSIS + before.slice(cut), marked: false }, ...pieces.slice(first)];
}
