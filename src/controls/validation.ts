import isEmail from 'validator/lib/isEmail';
import { log } from '../platform/log';

export const validationTypes = Object.freeze({
  hasNoValue: 'hasNoValue',
  isTooLong: 'isTooLong',
  isNotValidEmailPattern: 'isNotValidEmailPattern',
  isTooShort: 'isTooShort',
  mustContainOnlyLetters: 'mustContainOnlyLetters',
  containsSpecialCharacters: 'containsSpecialCharacters',
  mustContainOnlyNumbers: 'mustContainOnlyNumbers',
} as const);

export type ValidationType = (typeof validationTypes)[keyof typeof validationTypes];

export interface ValidationOptions {
  minLength?: number;
  maxLength?: number;
}

const DEFAULT_MAX_LENGTH = 64;
const DEFAULT_MIN_LENGTH = 6;

// Explicit ranges, no case-insensitive flag: with /i the engine also folds letters such as
// U+1C80 (a variant of "в") or the Kelvin sign into this set.
const ONLY_LETTERS = /^[a-zA-Zа-яА-ЯёЁ ]+$/;
const ONLY_DIGITS = /^[0-9]+$/;
const SPECIAL_CHARACTERS = new Set('#$%&*+/;<=>@[\\]^_`{|}~');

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

type Rule = (text: string, options: ValidationOptions) => boolean;

// Each rule answers true when the text breaks it.
const validationRules: Readonly<Record<ValidationType, Rule>> = Object.freeze({
  hasNoValue: (text) => textLength(text) === 0,
  isTooLong: (text, { maxLength = DEFAULT_MAX_LENGTH }) => textLength(text) > maxLength,
  isNotValidEmailPattern: (text) => !isEmail(text),
  isTooShort: (text, { minLength = DEFAULT_MIN_LENGTH }) => visibleLength(text) < minLength,
  mustContainOnlyLetters: (text) => !ONLY_LETTERS.test(text),
  containsSpecialCharacters: (text) => {
    for (const character of text) {
      if (SPECIAL_CHARACTERS.has(character)) {
        return true;
      }
    }
    return false;
  },
  mustContainOnlyNumbers: (text) => !ONLY_DIGITS.test(text),
});

function ruleNamed(name: string): Rule | undefined {
  return Object.prototype.hasOwnProperty.call(validationRules, name)
    ? validationRules[name as ValidationType]
    : undefined;
}

/**
 * Answers the name of the first listed rule that `value` breaks, or undefined when it breaks none.
 * The value is checked as it is; callers trim it first where they want to.
 */
export function getValidationFailure<Name extends ValidationType>(
  value: string | null | undefined,
  rules: readonly Name[] | null | undefined,
  options?: ValidationOptions | null,
): Name | undefined {
  const text = value ?? '';
  const givenOptions = options ?? {};
  for (const name of rules ?? []) {
    const rule = ruleNamed(name);
    if (rule === undefined) {
      log.warn(`getValidationFailure: no rule named "${name}"; it is skipped`);
    } else if (rule(text, givenOptions)) {
      return name;
    }
  }
  return undefined;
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
