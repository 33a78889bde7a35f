/*
 * Compares the Russian screen reader texts with the English ones key by key, then reads one text
 * through the translation hook to show that the table can be reached under the `a11y` prefix.
 */
import { renderHook } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../languages';
import { setUpTranslation, useTranslator } from '../../translation';
import { a11yEn } from './en';
import { a11yRu } from './ru';

/**
 * Sorted, because a translation may put its placeholders in another order.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/{{(\w+)}}/g)].map((match) => match[1]).sort();

it('holds a non-empty Russian text for every key, with the English placeholders', () => {
  expect(Object.keys(a11yRu).sort()).toEqual(Object.keys(a11yEn).sort());
  for (const [key, english] of Object.entries(a11yEn)) {
    const russian = a11yRu[key as keyof typeof a11yEn];
    // The key is part of both sides so that a failure names the text at fault.
    expect([key, russian.trim() !== '', placeholders(russian)]).toEqual([
      key,
      true,
      placeholders(english),
    ]);
  }
});

it.each<[LanguageCode, string]>([
  [EN, 'Remove the list Work'],
  [RU, 'Удалить список Work'],
])('is registered with the translation service, in %s', async (language, expected) => {
  await setUpTranslation(async () => language).ready;
  const { result } = await renderHook(() => useTranslator(['lists', 'a11y']));
  expect(result.current('a11y:removeList', { title: 'Work' })).toBe(expected);
});
