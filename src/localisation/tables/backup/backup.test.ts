/*
 * Checks that the backup texts have every plural form their language asks for, and that the
 * Russian table matches the English one in keys and placeholders.
 */
import { EN, type LanguageCode, RU } from '../../languages';
import { backupEn } from './en';
import { backupRu } from './ru';

const PLURAL_SUFFIX = /_(zero|one|two|few|many|other)$/;
const TABLES: [LanguageCode, Record<string, string>][] = [
  [EN, backupEn],
  [RU, backupRu],
];
const placeholders = (text: string) =>
  [...text.matchAll(/{{(\w+)}}/g)].map((match) => match[1]).sort();

/**
 * `lists_other` gives the base `lists`; keys without a plural ending, such as `in_en`, are left
 * out.
 */
const pluralBases = Object.keys(backupEn)
  .filter((key) => key.endsWith('_other'))
  .map((key) => key.replace(PLURAL_SUFFIX, ''));

it.each(TABLES)(
  '%s has every form its plural rules ask for, each with the count',
  (language, table) => {
    // Asks the engine rather than a fixed list: Russian also has "few" and "many", so `tasks_few`
    // must exist there but not in English.
    const categories = new Intl.PluralRules(language).resolvedOptions().pluralCategories;
    for (const base of pluralBases) {
      for (const category of categories) {
        expect([
          `${base}_${category}`,
          table[`${base}_${category}`]?.includes('{{count}}'),
        ]).toEqual([`${base}_${category}`, true]);
      }
    }
  },
);

it('holds a Russian text for every English key, with the same placeholders', () => {
  const russian: Record<string, string> = backupRu;
  for (const [key, english] of Object.entries(backupEn)) {
    expect([key, placeholders(russian[key] ?? '')]).toEqual([key, placeholders(english)]);
  }
  // Plural keys are left out because Russian has more of them; all the others must be the same on
  // both sides.
  const singular = Object.keys(backupRu).filter((key) => !PLURAL_SUFFIX.test(key));
  expect(singular.sort()).toEqual(
    Object.keys(backupEn)
      .filter((key) => !PLURAL_SUFFIX.test(key))
      .sort(),
  );
});
