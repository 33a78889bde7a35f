/*
 * Checks the validation driver, its rules and the text measures they stand on. A table of cases
 * feeds `getValidationFailure` a value, a rule list and options, and compares the name it answers
 * with the expected one; further tests cover the special characters, the rule table and unknown
 * names. The measures are then tested by themselves, with examples first. Two sweeps over the
 * Unicode code points compare the hand-written character sets with the engine's own property
 * classes, so a character added to or dropped from either set shows up as a mismatch.
 */
import {
  getValidationFailure,
  textLength,
  trimText,
  validationTypes,
  type ValidationOptions,
  type ValidationType,
  visibleLength,
} from './validation';
import { log } from '../platform/log';

/**
 * Each constant holds its own name as a string, so it serves both as an entry in a rule list and
 * as the expected answer.
 */
const {
  hasNoValue,
  isTooLong,
  isNotValidEmailPattern,
  isTooShort,
  mustContainOnlyLetters,
  containsSpecialCharacters,
  mustContainOnlyNumbers,
} = validationTypes;

/**
 * One "a" is one UTF-16 code unit, so `units(41)` is exactly one over a limit of 40.
 */
const units = (count: number) => 'a'.repeat(count);
/**
 * A single code point above U+FFFF, stored as a surrogate pair: its length is 2, so 20 of them
 * fill a limit of 40.
 */
const EMOJI = '\u{1F600}';
/**
 * Far over the 120 allowed in its case, yet it must pass `hasNoValue` and `isTooShort` before
 * `isTooLong` names it.
 */
const PASTED = 'x'.repeat(10_000);

// The special set, by code point: # $ % & * + / ; < = > @ [ \ ] ^ _ ` { | } ~
const SPECIAL_CODE_POINTS = [
  0x23, 0x24, 0x25, 0x26, 0x2a, 0x2b, 0x2f, 0x3b, 0x3c, 0x3d, 0x3e, 0x40, 0x5b, 0x5c, 0x5d, 0x5e,
  0x5f, 0x60, 0x7b, 0x7c, 0x7d, 0x7e,
];

/**
 * In order: the title, the value, the rule list, the options and the expected answer. The test
 * callback takes them by position, so the order here and there must agree. A last element of
 * undefined means that no listed rule is broken.
 */
type Case = [
  string,
  string | null | undefined,
  readonly ValidationType[] | null | undefined,
  ValidationOptions | null | undefined,
  ValidationType | undefined,
];

/**
 * Limits are inclusive and tested on both sides: 64 units pass the default maximum and 65 fail, 6
 * pass the default minimum and 5 fail. Each default is filled in separately, so giving `minLength:
 * 2` alone still leaves 64 as the maximum. A value of null or undefined is read as the empty text.
 * The driver does not trim, so one space has a length of 1 and passes `hasNoValue`, while its
 * visible length of 0 fails `isTooShort`. Where a text breaks two rules, the one listed first is
 * expected.
 */
const cases: Case[] = [
  // lengths, limits and defaults
  ['empty text under minLength 2', '', [isTooShort], { minLength: 2 }, isTooShort],
  ['empty text under maxLength 40', '', [isTooLong], { maxLength: 40 }, undefined],
  ['40 units at maxLength 40', units(40), [isTooLong], { maxLength: 40 }, undefined],
  ['41 units at maxLength 40', units(41), [isTooLong], { maxLength: 40 }, isTooLong],
  ['64 units at the default maxLength', units(64), [isTooLong], undefined, undefined],
  ['65 units at the default maxLength', units(65), [isTooLong], {}, isTooLong],
  ['65 units with null options', units(65), [isTooLong], null, isTooLong],
  ['5 units at the default minLength', units(5), [isTooShort], {}, isTooShort],
  ['6 units at the default minLength', units(6), [isTooShort], null, undefined],
  [
    'a minLength of its own beside the default maxLength',
    units(65),
    [isTooShort, isTooLong],
    { minLength: 2 },
    isTooLong,
  ],
  [
    'a maxLength of its own beside the default minLength',
    units(5),
    [isTooLong, isTooShort],
    { maxLength: 10 },
    isTooShort,
  ],
  // UTF-16 code units
  [
    '40 Cyrillic letters at maxLength 40',
    'я'.repeat(40),
    [isTooLong],
    { maxLength: 40 },
    undefined,
  ],
  [
    '41 Cyrillic letters at maxLength 40',
    'я'.repeat(41),
    [isTooLong],
    { maxLength: 40 },
    isTooLong,
  ],
  [
    '20 emoji (40 units) at maxLength 40',
    EMOJI.repeat(20),
    [isTooLong],
    { maxLength: 40 },
    undefined,
  ],
  [
    '20 emoji and a letter at maxLength 40',
    `${EMOJI.repeat(20)}a`,
    [isTooLong],
    { maxLength: 40 },
    isTooLong,
  ],
  ['3 emoji (6 units) at the default minLength', EMOJI.repeat(3), [isTooShort], {}, undefined],
  ['2 emoji (4 units) at the default minLength', EMOJI.repeat(2), [isTooShort], {}, isTooShort],
  // rule order: the caller's list is the precedence
  ['empty text, hasNoValue listed first', '', [hasNoValue, isTooShort], {}, hasNoValue],
  ['empty text, isTooShort listed first', '', [isTooShort, hasNoValue], {}, isTooShort],
  [
    'a text breaking both, isTooShort first',
    'abc',
    [isTooShort, isTooLong],
    { minLength: 5, maxLength: 2 },
    isTooShort,
  ],
  [
    'a text breaking both, isTooLong first',
    'abc',
    [isTooLong, isTooShort],
    { minLength: 5, maxLength: 2 },
    isTooLong,
  ],
  [
    'a text breaking only the last rule',
    'ab',
    [hasNoValue, isTooLong, isTooShort],
    { maxLength: 40, minLength: 3 },
    isTooShort,
  ],
  // nothing-values; the driver does not trim
  ['a value of null', null, [hasNoValue], {}, hasNoValue],
  ['a value of undefined', undefined, [isTooShort], { minLength: 1 }, isTooShort],
  ['a rule list of null', '', null, {}, undefined],
  ['a rule list of undefined', null, undefined, undefined, undefined],
  ['an empty rule list', '', [], {}, undefined],
  ['one space against hasNoValue', ' ', [hasNoValue], {}, undefined],
  ['one space against the default minLength', ' ', [isTooShort], {}, isTooShort],
  // the letter set
  [
    'Cyrillic and Latin of both cases with spaces',
    'Привет Ёлка ёжик Hello WORLD',
    [mustContainOnlyLetters],
    {},
    undefined,
  ],
  [
    'every Cyrillic letter',
    'абвгдеёжзийклмнопрстуфхцчшщъыьэюяАБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯ',
    [mustContainOnlyLetters],
    {},
    undefined,
  ],
  ['a single space as letters', ' ', [mustContainOnlyLetters], {}, undefined],
  ['empty text as letters', '', [mustContainOnlyLetters], {}, mustContainOnlyLetters],
  ['a digit among letters', 'abc1', [mustContainOnlyLetters], {}, mustContainOnlyLetters],
  ['a hyphen among letters', 'well-known', [mustContainOnlyLetters], {}, mustContainOnlyLetters],
  ['an apostrophe among letters', "O'Brien", [mustContainOnlyLetters], {}, mustContainOnlyLetters],
  ['a tab between letters', 'a\tb', [mustContainOnlyLetters], {}, mustContainOnlyLetters],
  [
    'a trailing line break after letters',
    'abc\n',
    [mustContainOnlyLetters],
    {},
    mustContainOnlyLetters,
  ],
  [
    'a no-break space between letters',
    'a\u00a0b',
    [mustContainOnlyLetters],
    {},
    mustContainOnlyLetters,
  ],
  ['an accented Latin letter', 'café', [mustContainOnlyLetters], {}, mustContainOnlyLetters],
  [
    'a Cyrillic letter outside а to я and ё',
    'м\u0456р',
    [mustContainOnlyLetters],
    {},
    mustContainOnlyLetters,
  ],
  [
    'a letter that case-folds to в (U+1C80)',
    '\u1c80',
    [mustContainOnlyLetters],
    {},
    mustContainOnlyLetters,
  ],
  [
    'the Kelvin sign, which case-folds to k',
    '\u212a',
    [mustContainOnlyLetters],
    {},
    mustContainOnlyLetters,
  ],
  // the special set
  ['a low line', 'snake_case', [containsSpecialCharacters], {}, containsSpecialCharacters],
  ['a solidus at the end', 'either/', [containsSpecialCharacters], {}, containsSpecialCharacters],
  ['a reverse solidus', 'C:\\dir', [containsSpecialCharacters], {}, containsSpecialCharacters],
  [
    'the other ASCII punctuation',
    'Done? Yes! (mostly) - "ok", it\'s: fine.',
    [containsSpecialCharacters],
    {},
    undefined,
  ],
  ['empty text against the special set', '', [containsSpecialCharacters], {}, undefined],
  ['a full-width number sign', '\uff03', [containsSpecialCharacters], {}, undefined],
  // digits only
  ['the ten digits', '0123456789', [mustContainOnlyNumbers], {}, undefined],
  ['empty text as digits', '', [mustContainOnlyNumbers], {}, mustContainOnlyNumbers],
  ['a minus sign', '-1', [mustContainOnlyNumbers], {}, mustContainOnlyNumbers],
  ['a decimal point', '1.5', [mustContainOnlyNumbers], {}, mustContainOnlyNumbers],
  ['a space between digits', '1 2', [mustContainOnlyNumbers], {}, mustContainOnlyNumbers],
  [
    'a trailing line break after digits',
    '12\n',
    [mustContainOnlyNumbers],
    {},
    mustContainOnlyNumbers,
  ],
  ['Arabic-Indic digits', '\u0661\u0662', [mustContainOnlyNumbers], {}, mustContainOnlyNumbers],
  ['full-width digits', '\uff11\uff12', [mustContainOnlyNumbers], {}, mustContainOnlyNumbers],
  // e-mail
  ['an e-mail address', 'someone@example.com', [isNotValidEmailPattern], {}, undefined],
  [
    'a text that is no e-mail address',
    'someone at example',
    [isNotValidEmailPattern],
    {},
    isNotValidEmailPattern,
  ],
  // pasted texts of any length
  [
    'a pasted 10,000-character title',
    PASTED,
    [hasNoValue, isTooShort, isTooLong],
    { minLength: 1, maxLength: 120 },
    isTooLong,
  ],
  [
    '10,000 inner spaces between letters',
    `a${' '.repeat(10_000)}b`,
    [mustContainOnlyLetters, containsSpecialCharacters, isNotValidEmailPattern],
    {},
    isNotValidEmailPattern,
  ],
  [
    '10,000 digits and a letter',
    `${'1'.repeat(10_000)}a`,
    [mustContainOnlyNumbers],
    {},
    mustContainOnlyNumbers,
  ],
];

describe('getValidationFailure', () => {
  // `toBe` compares the answer with the exact rule name, so a case also fails when the text is
  // refused by a different rule from the expected one.
  it.each(cases)('%s', (_, value, rules, options, expected) => {
    expect(getValidationFailure(value, rules, options)).toBe(expected);
  });

  // One test for each character, so a failure names the one that was lost from the set. The
  // character stands between two letters, which shows that the rule searches the whole text and
  // not just its ends.
  it.each(SPECIAL_CODE_POINTS.map((code) => String.fromCodePoint(code)))(
    'finds the special character %p',
    (character) => {
      // The options are left out altogether here, which the driver must treat like an empty
      // object.
      expect(getValidationFailure(`a${character}b`, [containsSpecialCharacters])).toBe(
        containsSpecialCharacters,
      );
    },
  );

  // The driver looks a rule up by the listed name and answers that same name, so a key that
  // differed from its value would break the lookup. `Object.isFrozen` guards against a caller
  // changing the shared table.
  it('names every rule by its own name, in a frozen table', () => {
    expect(Object.entries(validationTypes).every(([key, value]) => key === value)).toBe(true);
    expect(Object.isFrozen(validationTypes)).toBe(true);
  });

  // `constructor` and `toString` are inherited by every plain object. A bare property lookup would
  // find those functions and call them as rules; the own-property check makes them as unknown as
  // `noSuchRule`.
  it.each(['noSuchRule', 'constructor', 'toString'])(
    'skips the unknown rule name %p with a warning and goes on',
    (name) => {
      // Replaces the logger's method for this test, which keeps the expected warning out of the
      // output and records its text.
      const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
      // The cast is needed because the type admits only known names, while the driver must also
      // cope with others at run time.
      const rules = [name, isTooShort] as ValidationType[];

      // The unknown name comes first, so reaching `isTooShort` proves that the loop went on: "abc"
      // has 3 units against the default minimum of 6. The six-letter text after it meets the
      // minimum and gets no answer.
      expect(getValidationFailure('abc', rules, {})).toBe(isTooShort);
      expect(getValidationFailure('abcdef', rules, {})).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining(name));
      // Puts the real method back, so that the next name starts with a fresh spy and no recorded
      // calls.
      warn.mockRestore();
    },
  );
});

describe('textLength', () => {
  // The last row is a letter followed by a combining accent: drawn as one character, but counted
  // as 2, because the text is not normalised before it is counted.
  it.each([
    ['', 0],
    ['я', 1],
    [EMOJI, 2],
    ['e\u0301', 2],
  ])('counts %p as %i UTF-16 code units', (text, length) => {
    expect(textLength(text)).toBe(length);
  });
});

describe('characters that draw nothing', () => {
  // The minimum looks at the visible length and the maximum at the full length, so these two
  // limits can tell the measures apart.
  const TITLE = { minLength: 2, maxLength: 40 };
  // Most take one code unit, but those written with braces lie above U+FFFF and take two. The
  // tests below must allow for both sizes.
  const INVISIBLES = [
    ['zero-width space', '\u200b'],
    ['zero-width joiner', '\u200d'],
    ['word joiner', '\u2060'],
    ['byte order mark', '\ufeff'],
    ['soft hyphen', '\u00ad'],
    ['right-to-left override', '\u202e'],
    ['Hangul choseong filler', '\u115f'],
    ['Hangul jungseong filler', '\u1160'],
    ['Hangul filler', '\u3164'],
    ['half-width Hangul filler', '\uffa0'],
    ['Braille pattern blank', '\u2800'],
    ['Egyptian hieroglyph full blank', '\u{13441}'],
    ['Egyptian hieroglyph half blank', '\u{13442}'],
    ['Khitan small script filler', '\u{16fe4}'],
    ['musical symbol null notehead', '\u{1d159}'],
    ['variation selector 16', '\ufe0f'],
    ['supplementary variation selector', '\u{e0100}'],
    ['tag space', '\u{e0020}'],
    ['bell control', '\u0007'],
    ['delete control', '\u007f'],
    ['next-line control', '\u0085'],
  ];

  it.each(INVISIBLES)('refuse a title of 40 %s characters as too short', (_, character) => {
    // Dividing by the character's own length gives 40 copies of a one-unit character or 20 of a
    // two-unit one. Either way the title has exactly 40 units, which the maximum allows, while its
    // visible length is 0.
    const title = character.repeat(40 / character.length);
    expect(getValidationFailure(title, [isTooShort, isTooLong], TITLE)).toBe(isTooShort);
  });

  it.each(INVISIBLES)('leave one letter among %s characters too short', (_, character) => {
    // The visible length is 1, one short of the minimum. Adding the "b" makes it 2, and even with
    // two-unit characters the whole is only 6 units long, far below the maximum.
    const title = `${character}a${character}`;
    expect(getValidationFailure(title, [isTooShort, isTooLong], TITLE)).toBe(isTooShort);
    expect(getValidationFailure(`${title}b`, [isTooShort, isTooLong], TITLE)).toBeUndefined();
  });

  // The first two rows leave only white space once the invisible characters are gone, and so count
  // 0. Inner spaces between letters do count: "a  b" is 4. The family is three emoji of 2 units
  // each, 6 in all, with the two joiners left out. The combining accent draws something, so it
  // counts.
  it.each([
    ['spaces held inside zero-width spaces', '\u200b   \u200b', 0],
    ['a no-break space between fillers', '\u3164\u00a0\u3164', 0],
    ['a letter and a combining accent', 'e\u0301', 2],
    ['an emoji with its variation selector', '\u2764\ufe0f', 1],
    ['a family joined by zero-width joiners', '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}', 6],
    ['two words with inner spaces', 'a  b', 4],
    ['Cyrillic letters', 'Дача', 4],
  ])('count %s by what they show', (_, text, length) => {
    expect(visibleLength(text)).toBe(length);
  });

  it('still count towards the maximum length', () => {
    // The text has 41 units but a visible length of 40, so `isTooLong` would miss it if it used
    // the visible length. Invisible characters still take up room in a stored text.
    expect(getValidationFailure(`${'a'.repeat(40)}\u200b`, [isTooLong], TITLE)).toBe(isTooLong);
    expect(textLength('ab\u200b')).toBe(3);
  });

  it('are exactly the controls, the format characters, the default-ignorable ones and the blank symbols', () => {
    // The property escapes answer from the Unicode data of the engine that runs the test, while
    // the measured code has its ranges written out. The five blanks at the end belong to none of
    // those classes and are named singly. Without the `g` flag, `test` keeps no position between
    // calls.
    const drawsNothing =
      /^[\p{Cc}\p{Cf}\p{Default_Ignorable_Code_Point}\u2800\u{13441}\u{13442}\u{16fe4}\u{1d159}]$/u;
    // Mismatches are collected in hexadecimal instead of failing on the first, so one run lists
    // every code point that differs.
    const mismatches: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      // Surrogates are halves of a pair and no characters by themselves, so they are passed over.
      if (code >= 0xd800 && code <= 0xdfff) {
        continue;
      }
      const character = String.fromCodePoint(code);
      // "ab" alone measures 2, so the result stays 2 exactly when the added character is dropped;
      // otherwise it is 3 or 4. The letters are needed because a lone space would measure 0, as if
      // it were invisible, though it is only white space.
      if ((visibleLength(`ab${character}`) === 2) !== drawsNothing.test(character)) {
        mismatches.push(code.toString(16));
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe('trimText', () => {
  // A sample of the white space, with the first, a middle and the last of the run from U+2000 to
  // U+200A. The sweep at the end covers the whole set.
  const STRIPPED =
    '\t\n\u000b\f\r \u00a0\ufeff\u1680\u2000\u2005\u200a\u202f\u205f\u3000\u2028\u2029';

  // Invisible is not the same as white space: the zero-width space, the next-line control and the
  // Mongolian vowel separator all stay. In the row with two letters only the last space goes, and
  // the 10,000 inner ones are kept.
  it.each([
    ['every white space at both ends', `${STRIPPED}a b${STRIPPED}`, 'a b'],
    ['inner white space', 'a \t\n b', 'a \t\n b'],
    ['nothing but white space', STRIPPED, ''],
    ['the empty text', '', ''],
    ['a zero-width space, which is no space separator', '\u200bword\u200b', '\u200bword\u200b'],
    ['a next-line control', '\u0085word\u0085', '\u0085word\u0085'],
    ['the Mongolian vowel separator', '\u180eword\u180e', '\u180eword\u180e'],
    ['emoji at both ends', `${EMOJI} x ${EMOJI}`, `${EMOJI} x ${EMOJI}`],
    ['10,000 spaces between two letters', `a${' '.repeat(10_000)}b `, `a${' '.repeat(10_000)}b`],
    ['10,000 spaces', ' '.repeat(10_000), ''],
  ])('handles %s', (_, text, trimmed) => {
    expect(trimText(text)).toBe(trimmed);
  });

  it('strips exactly the controls, the separators and every Zs character', () => {
    // The first pattern lists the characters that are stripped without being space separators. The
    // second needs the `u` flag, without which `\p{Zs}` is not read as a property.
    const expected = (character: string) =>
      /^[\t\n\u000b\f\r\u2028\u2029\ufeff]$/.test(character) || /^\p{Zs}$/u.test(character);
    const mismatches: string[] = [];
    for (let code = 0; code <= 0x10ffff; code += 1) {
      if (code >= 0xd800 && code <= 0xdfff) {
        continue;
      }
      const character = String.fromCodePoint(code);
      // The character stands at both ends, so the result is "x" only when both scans remove it.
      // One that is stripped from a single end counts as kept and shows up as a mismatch if it is
      // white space.
      if ((trimText(`${character}x${character}`) === 'x') !== expected(character)) {
        mismatches.push(code.toString(16));
      }
    }
    expect(mismatches).toEqual([]);
  });
});
