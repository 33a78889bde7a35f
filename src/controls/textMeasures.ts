// The lengths and trimming of typed texts, apart from the validation rules: the home screen needs
// them for its first frame, the rules' e-mail check only when a form opens.

/** Lengths are counted in UTF-16 code units: a character outside the BMP counts two. */
export function textLength(text: string): number {
  return text.length;
}

// Characters that draw nothing: the controls (Cc), the format characters (Cf), the other
// default-ignorable code points (variation selectors, Hangul fillers, tag characters...) and the
// blank symbols that are none of these (the Braille pattern blank U+2800, the Egyptian full and
// half blanks U+13441 and U+13442, the Khitan filler U+16FE4, the null notehead U+1D159). Written
// out as ranges, because not every engine the app runs on knows these property escapes.
const DRAWS_NOTHING =
  /[\u0000-\u001f\u007f-\u009f\u00ad\u034f\u0600-\u0605\u061c\u06dd\u070f\u0890\u0891\u08e2\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u2800\u3164\ufe00-\ufe0f\ufeff\uffa0\ufff0-\ufffb\u{110bd}\u{110cd}\u{13430}-\u{1343f}\u{13441}\u{13442}\u{16fe4}\u{1bca0}-\u{1bca3}\u{1d159}\u{1d173}-\u{1d17a}\u{e0000}-\u{e0fff}]/gu;

/** `text` without the characters that draw nothing. */
export function withoutInvisibles(text: string): string {
  return text.replace(DRAWS_NOTHING, '');
}

/**
 * The length that counts towards a minimum: characters that draw nothing count for nothing, and a
 * text that shows no more than white space counts 0.
 */
export function visibleLength(text: string): number {
  const shown = withoutInvisibles(text);
  return trimText(shown).length === 0 ? 0 : textLength(shown);
}

// Tab, LF, VT, FF, CR, every space separator (Zs: U+0020, U+00A0, U+1680, U+2000-U+200A, U+202F,
// U+205F, U+3000), U+2028, U+2029 and U+FEFF. All of them are single UTF-16 code units.
const WHITE_SPACE = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004, 0x2005,
  0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

/**
 * Removes white space from both ends and leaves the inside alone. A scan from each end rather than
 * an anchored regular expression, which backtracks quadratically over long runs of inner spaces.
 */
export function trimText(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.has(text.charCodeAt(start))) {
    start += 1;
  }
  while (end > start && WHITE_SPACE.has(text.charCodeAt(end - 1))) {
    end -= 1;
  }
  return text.slice(start, end);
}
