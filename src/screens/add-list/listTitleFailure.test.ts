/*
 * Pins down which titles read the same as a stored one and which merely look close. Every title
 * here is within the length limits, so each outcome comes from the comparison passed in and not
 * from a length rule.
 */
import confusables from 'unhomoglyph/data.json';

import { makeSameListTitle } from '../../list-titles/sameListTitle';
import { EN, RU } from '../../localisation/languages';
import { makeList } from '../../testing/fixtures';
import { getListTitleFailure, LIST_EXISTS } from './listTitleFailure';

/**
 * The form loads its comparison when needed; here it is built at once from the look-alike table of
 * unhomoglyph.
 */
const same = makeSameListTitle(confusables);
const ENGLISH = [makeList({ title: 'To-Do list' }), makeList({ title: 'Café' })];
const RUSSIAN = [makeList({ title: 'Список дел', language: RU })];

describe('a title that reads like a list already there', () => {
  // The odd characters are mostly written as escapes, since on screen they could not be told from
  // the plain ones.
  it.each([
    ['a no-break space', 'To-Do\u00a0list'],
    ['a narrow no-break space', 'To-Do\u202flist'],
    ['two spaces', 'To-Do  list'],
    ['a tab', 'To-Do\tlist'],
    ['a non-breaking hyphen', 'To\u2011Do list'],
    ['a Unicode hyphen', 'To\u2010Do list'],
    ['a minus sign', 'To\u2212Do list'],
    ['a full-width hyphen', 'To\uff0dDo list'],
    ['a trailing zero-width space', 'To-Do list\u200b'],
    ['a zero-width joiner inside a word', 'To-D\u200do list'],
    ['a soft hyphen', 'To-Do li\u00adst'],
    ['a zero-width space between two spaces', 'To-Do \u200b list'],
    ['full-width letters', 'Ｔｏ-Ｄｏ ｌｉｓｔ'],
    ['a decomposed accent', 'Cafe\u0301'],
    ['a decomposed accent in capitals', 'CAFE\u0301'],
  ])('is refused when it differs by %s', (_, title) => {
    expect(getListTitleFailure(title, ENGLISH, same, EN)).toBe(LIST_EXISTS);
  });

  // The first row differs in two ways at once, the kind of space and the case of a word.
  it.each([
    ['the Russian title with a no-break space', 'Список\u00a0ДЕЛ', RU],
    ['the Russian title with a word joiner', 'Спи\u2060сок дел', RU],
  ])('is refused for %s', (_, title, locale) => {
    expect(getListTitleFailure(title, RUSSIAN, same, locale)).toBe(LIST_EXISTS);
  });

  // The limits of the folding: kinds of space are treated alike, but a space may not vanish, and
  // an accent counts by the letter it sits on.
  it.each([
    ['an en dash, which is a different mark', 'To\u2013Do list'],
    ['no space between the words', 'To-Dolist'],
    ['an accent on another letter', 'Cáfe'],
    ['a letter more', 'To-Do lists'],
  ])('is accepted when it differs by %s', (_, title) => {
    expect(getListTitleFailure(title, ENGLISH, same, EN)).toBeUndefined();
  });

  it('compares against stored titles that hold such characters themselves', () => {
    // The stored title goes through the same folding as the typed one, so its no-break space and
    // trailing zero-width space do not hide the duplicate.
    const stored = [makeList({ title: 'Work\u00a0trip\u200b' })];
    expect(getListTitleFailure('work trip', stored, same, EN)).toBe(LIST_EXISTS);
  });
});
