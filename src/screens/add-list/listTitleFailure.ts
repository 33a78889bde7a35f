import {
  getValidationFailure,
  validationTypes,
  withoutInvisibles,
} from '../../controls/validation';
import { TITLE_MAX_LENGTH } from '../../state/constants/lists';
import type { ListRecord } from '../../state/records';

export const LIST_EXISTS = 'listExists';

export const LIST_TITLE_LIMITS = { minLength: 2, maxLength: TITLE_MAX_LENGTH } as const;

const LENGTH_RULES = [validationTypes.isTooShort, validationTypes.isTooLong];

export type ListTitleFailure = (typeof LENGTH_RULES)[number] | typeof LIST_EXISTS;

// NFKC leaves the non-breaking hyphen as U+2010, a hyphen that looks like "-" but is not one.
const HYPHENS = /[\u2010\u2011\u2012\u2212]/g;
const WHITE_SPACE_RUN = /\s+/g;

/**
 * What a title reads as, for telling duplicates: compatibility forms and composed accents made
 * one (NFKC), hyphens made "-", characters that draw nothing removed, runs of white space made one
 * space, lower-cased by `locale`'s rules.
 */
function titleLookalikeKey(title: string, locale?: string): string {
  // White space is made spaces before the controls go, so that a tab still parts two words.
  const spaced = title.normalize('NFKC').replace(WHITE_SPACE_RUN, ' ');
  return withoutInvisibles(spaced)
    .replace(WHITE_SPACE_RUN, ' ')
    .replace(HYPHENS, '-')
    .toLocaleLowerCase(locale);
}

/**
 * Why a trimmed title cannot name a new list, or undefined when it can. A length rule always
 * wins over a duplicate. Titles are compared by what they read as, the stored ones as they are
 * stored, untrimmed.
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
  const wanted = titleLookalikeKey(trimmedTitle, locale);
  return lists.some((list) => titleLookalikeKey(list.title, locale) === wanted)
    ? LIST_EXISTS
    : undefined;
}
