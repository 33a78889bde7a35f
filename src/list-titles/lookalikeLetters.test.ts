/*
 * Guards lookalikeLetters.json, the cut-down table the app loads: it must equal what
 * lookalikeLetters selects from the package's table, and comparisons made with either must agree.
 */
import confusables from 'unhomoglyph/data.json';

import { EN } from '../localisation/languages';
import letters from './lookalikeLetters.json';
import { lookalikeLetters } from './lookalikeLetters';
import { makeSameListTitle } from './sameListTitle';

const table: Readonly<Record<string, string>> = confusables;

it("is the package's table as the app selects it (run scripts/write-lookalike-letters.js when not)", () => {
  expect(letters).toEqual(lookalikeLetters(table));
});

it('compares each character with its look-alike and with the others of its look-alike as the whole table does', () => {
  const withTable = makeSameListTitle(table);
  const withLetters = makeSameListTitle(letters);
  const firstOfTarget = new Map<string, string>();
  const pairs: [string, string][] = [];
  // Each character is paired with its target and with the first character seen for that target,
  // not with all the others, so the list has at most two pairs per entry.
  for (const [character, target] of Object.entries(table)) {
    pairs.push([character, target]);
    const first = firstOfTarget.get(target);
    if (first === undefined) firstOfTarget.set(target, character);
    else pairs.push([character, first]);
  }
  const differing = pairs.filter(([a, b]) => withTable(a, b, EN) !== withLetters(a, b, EN));
  expect(differing).toEqual([]);
  // Not a comparison that never looks anything up: some of these pairs read the same.
  expect(pairs.some(([a, b]) => withLetters(a, b, EN) && a.toLowerCase() !== b.toLowerCase())).toBe(
    true,
  );
});
