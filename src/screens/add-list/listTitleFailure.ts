import { getValidationFailure, validationTypes } from '../../controls/validation';
import type { SameListTitle } from '../../list-titles/sameListTitle';
import { TITLE_MAX_LENGTH } from '../../state/constants/lists';
import type { ListRecord } from '../../state/records';

export const LIST_EXISTS = 'listExists';

export const LIST_TITLE_LIMITS = { minLength: 2, maxLength: TITLE_MAX_LENGTH } as const;

const LENGTH_RULES = [validationTypes.isTooShort, validationTypes.isTooLong];

export type ListTitleFailure = (typeof LENGTH_RULES)[number] | typeof LIST_EXISTS;

/**
 * Why a trimmed title cannot name a new list, or undefined when it can. A length rule always
 * wins over a duplicate. Titles are compared by what they read as, the stored ones as they are
 * stored, untrimmed, by the rules of `language`, the language of the lists.
 */
export function getListTitleFailure(
  trimmedTitle: string,
  lists: readonly ListRecord[],
  sameTitle: SameListTitle,
  language: string,
): ListTitleFailure | undefined {
  const lengthFailure = getValidationFailure(trimmedTitle, LENGTH_RULES, LIST_TITLE_LIMITS);
  if (lengthFailure !== undefined) {
    return lengthFailure;
  }
  return lists.some((list) => sameTitle(trimmedTitle, list.title, language))
    ? LIST_EXISTS
    : undefined;
}
