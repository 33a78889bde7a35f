import isEmail from 'validator/lib/isEmail';
import { log } from '../platform/log';
import { textLength, visibleLength } from './textMeasures';

// The measures of typed texts are part of what validation offers its callers.
export { textLength, trimText, visibleLength, withoutInvisibles } from './textMeasures';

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
