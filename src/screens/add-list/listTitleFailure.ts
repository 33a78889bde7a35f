import {
  getValidationFailure,
  validationTypes,
  type ValidationType,
} from '../../controls/validation';
import { TITLE_MAX_LENGTH } from '../../state/constants/lists';
import type { ListRecord } from '../../state/records';

export const LIST_EXISTS = 'listExists';

export type ListTitleFailure = ValidationType | typeof LIST_EXISTS;

export const LIST_TITLE_LIMITS = { minLength: 2, maxLength: TITLE_MAX_LENGTH } as const;

const LENGTH_RULES = [validationTypes.isTooShort, validationTypes.isTooLong];

/**
 * Why a trimmed title cannot name a new list, or undefined when it can. A length rule always
 * wins over a duplicate. Titles are compared lower-cased by `locale`'s rules, the stored ones
 * as they are stored.
 */
export function getListTitleFailure(
  trimmedTitle: string,
  lists: readonly ListRecord[],
  locale?: string,
): ListTitleFailure | undefined {
  const lengthFailure = getValidationFailure(trimmedTitle, LENGTH_RULES, LIST_TITLE_LIMITS);
  if (lengthFailure !== undefined) {
    return lengthFailure;
  }
  const wanted = trimmedTitle.toLocaleLowerCase(locale);
  return lists.some((list) => list.title.toLocaleLowerCase(locale) === wanted)
    ? LIST_EXISTS
    : undefined;
}
