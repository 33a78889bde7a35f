import {
  getValidationFailure,
  trimText,
  type ValidationOptions,
  validationTypes,
} from '../../controls/validation';
import type { TranslationValues, Translator } from '../../localisation/translation';
import { DESCRIPTION_MAX_LENGTH, TITLE_MAX_LENGTH } from '../../state/constants/tasks';

const TITLE_MIN_LENGTH = 2;

const TITLE_RULES = [validationTypes.isTooShort, validationTypes.isTooLong] as const;
const TITLE_OPTIONS = { minLength: TITLE_MIN_LENGTH, maxLength: TITLE_MAX_LENGTH };
const DESCRIPTION_RULES = [validationTypes.isTooLong] as const;
const DESCRIPTION_OPTIONS = { maxLength: DESCRIPTION_MAX_LENGTH };

/** Takes qualified keys only, as the screens' translators have other default namespaces. */
type ErrorsTranslator = Translator<never>;

/** The message for the first rule the trimmed text breaks, quoting the limits applied; "" if none. */
function fieldError(
  t: ErrorsTranslator,
  text: string,
  rules: readonly (typeof TITLE_RULES)[number][],
  options: ValidationOptions & TranslationValues,
): string {
  const failure = getValidationFailure(trimText(text), rules, options);
  return failure === undefined ? '' : t(`errors:${failure}`, options);
}

export function titleError(t: ErrorsTranslator, title: string): string {
  return fieldError(t, title, TITLE_RULES, TITLE_OPTIONS);
}

export function descriptionError(t: ErrorsTranslator, description: string): string {
  return fieldError(t, description, DESCRIPTION_RULES, DESCRIPTION_OPTIONS);
}
