/*
 * Checks makeSameListTitle on the package's full table: titles match when letters of different
 * scripts look alike, and stay apart when the look-alikes belong to one script. It also checks
 * what this rests on, namely some of the table's entries and the answers of scriptOf, and then the
 * loader that hands out the comparison.
 */
import confusables from 'unhomoglyph/data.json';

import { EN, RU } from '../localisation/languages';
import { loadSameListTitle } from './loadSameListTitle';
import { makeSameListTitle } from './sameListTitle';
import { type Script, scriptOf } from './scriptOf';

const table: Readonly<Record<string, string>> = confusables;
const same = makeSameListTitle(table);

describe('titles that look the same across scripts read the same', () => {
  it.each<[string, string, string, string]>([
    ['a Cyrillic о in a Latin word', 'Groceries', 'Gr\u043eceries', EN],
    ['a Greek ο in a Latin word', 'Groceries', 'Gr\u03bfceries', EN],
    ['a Greek capital Kappa, in another case', 'kitchen', '\u039aITCHEN', EN],
    ['a whole Latin word in Cyrillic letters', 'Shop', '\u0405\u04bb\u043e\u0440', EN],
    ['Cyrillic capitals for Latin ones', 'TOP', '\u0422\u041e\u0420', EN],
    ['Latin а and о in a Cyrillic word', 'Работа', 'Р\u0061б\u006fт\u0061', RU],
    ['Latin, Cyrillic and Greek in one title', 'Trip', 'T\u0433\u03b9p', EN],
    ['a look-alike beside an evened-out space', 'Home office', 'H\u043eme\u00a0office', EN],
    ['Cyrillic and Greek look-alikes of one Latin letter', 'Gr\u043eceries', 'Gr\u03bfceries', EN],
    ['the same title in another case', 'ΣΠΊΤΙ', 'σπίτι', EN],
  ])('%s', (_, stored, typed, language) => {
    // The answer may not depend on which title is the stored one, so each pair is compared both
    // ways round.
    expect(same(typed, stored, language)).toBe(true);
    expect(same(stored, typed, language)).toBe(true);
  });
});

describe('titles that differ in any other way keep apart', () => {
  // A look-up needs letters of two scripts facing each other in the two titles, so rn and m, or ё
  // and е, are never looked up. Cyrillic т does face a Latin t and still differs, although its
  // capital passes for T in the rows above.
  it.each<[string, string, string, string]>([
    ['rn and m, both Latin', 'Modern', 'Modem', EN],
    ['a digit 0 and a letter O', 'Room 0', 'Room O', EN],
    ['a digit 1 and a letter l', 'Week 1', 'Week l', EN],
    ['ё and е, both Cyrillic', 'Учёба', 'Учеба', RU],
    ['Й and Ѝ, both Cyrillic', 'Йога', 'Ѝога', RU],
    ['σ and ο, both Greek', 'σπίτι', 'οπίτι', EN],
    ['т and t, a small letter unlike its capital', 'Top', '\u0442op', EN],
    ['an accent on another letter', 'Café', 'Cáfe', EN],
    ['one letter more', 'Groceries', 'Grocery', EN],
  ])('%s', (_, stored, typed, language) => {
    expect(same(typed, stored, language)).toBe(false);
    expect(same(stored, typed, language)).toBe(false);
  });
});

describe("the package's table", () => {
  it.each<[string, string]>([
    ['\u0430', 'a'],
    ['\u0435', 'e'],
    ['\u043e', 'o'],
    ['\u0440', 'p'],
    ['\u0441', 'c'],
    ['\u0445', 'x'],
    ['\u0443', 'y'],
    ['\u0456', 'i'],
    ['\u03bf', 'o'],
    ['\u03b1', 'a'],
    ['\u03c1', 'p'],
    ['\u039a', 'K'],
  ])('maps %s to the Latin %s', (character, latin) => {
    expect(table[character]).toBe(latin);
  });

  it('names characters of whose script scriptOf answers as the engine does', () => {
    const scripts: readonly Script[] = ['Latin', 'Greek', 'Cyrillic'];
    const patterns = scripts.map(
      (script) => [script, new RegExp(`^\\p{Script=${script}}$`, 'u')] as const,
    );
    // Both sides of the table are tested, split into single characters since a target may be
    // several.
    const characters = new Set(Object.entries(table).flatMap(([from, to]) => [...from, ...to]));
    // A character of none of the three scripts finds no pattern and gives undefined, which
    // scriptOf must answer too.
    const mismatches = [...characters].filter(
      (character) =>
        scriptOf(character) !== patterns.find(([, pattern]) => pattern.test(character))?.[0],
    );
    expect(mismatches).toEqual([]);
  });
});

it('loads once and answers the same comparison every time', async () => {
  const first = await loadSameListTitle();
  expect(await loadSameListTitle()).toBe(first);
  // Without the table the loader falls back to sameEvenedTitle, which evens out case but keeps the
  // Cyrillic о apart from the Latin one, so a true here shows that the look-alikes were loaded.
  expect(first('Gr\u043eceries', 'groceries', EN)).toBe(true);
});
