import {
  getValidationFailure,
  trimText,
  type ValidationOptions,
  type ValidationType,
  validationTypes,
} from '../../controls/validation';
import type { TranslationValues, Translator } from '../../localisation/translation';
import { DESCRIPTION_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../state/constants/tasks';

export const TITLE_MIN_LENGTH = 2;

const TITLE_RULES: readonly ValidationType[] = [
  validationTypes.isTooShort,
  validationTypes.isTooLong,
];
const TITLE_OPTIONS = { minLength: TITLE_MIN_LENGTH, maxLength: TITLE_MAX_LENGTH };
const DESCRIPTION_RULES: readonly ValidationType[] = [validationTypes.isTooLong];
const DESCRIPTION_OPTIONS = { maxLength: DESCRIPTION_MAX_LENGTH };

/** The message for the first rule the trimmed text breaks, quoting the limits applied; "" if none. */
function fieldError(
  t: Translator,
  text: string,
  rules: readonly ValidationType[],
  options: ValidationOptions & TranslationValues,
): string {
  const failure = getValidationFailure(trimText(text), rules, options);
  return failure === undefined ? '' : t(`errors:${failure}`, options);
}

export function titleError(t: Translator, title: string): string {
  return fieldError(t, title, TITLE_RULES, TITLE_OPTIONS);
}

export function descriptionError(t: Translator, description: string): string {
  return fieldError(t, description, DESCRIPTION_RULES, DESCRIPTION_OPTIONS);
}
