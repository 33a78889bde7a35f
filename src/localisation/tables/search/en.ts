/*
 * Sets the shape of the search texts and fills it in English. The plural forms are a type
 * parameter, so each language must supply exactly the forms it names.
 */
import type { PluralForms } from '../undo/en';

/** Texts of the search across lists. */
export type SearchTable<Form extends string> = {
  search: string;
  queryPlaceholder: string;
  showDone: string;
  nothingFound: string;
  /**
   * Both placeholders are filled by name, so a translation has to keep `list` and `day` as spelt.
   */
  resultPlace: string;
} & PluralForms<'found', Form>;

/**
 * A count of 1 reads `found_one`; 0 or 5 reads `found_other`.
 */
export const searchEn: SearchTable<'one' | 'other'> = {
  search: 'Search',
  queryPlaceholder: 'Find a task',
  showDone: 'Show done',
  nothingFound: 'Nothing found',
  resultPlace: '{{list}} · {{day}}',
  found_one: '{{count}} found',
  found_other: '{{count}} found',
};
