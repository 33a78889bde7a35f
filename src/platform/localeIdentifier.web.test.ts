/*
 * Checks how browser language tags turn into identifiers such as "ru_RU". Each case replaces the
 * navigator's two language getters, then reads the identifier.
 */
import { getLocaleIdentifier } from './localeIdentifier.web';

/**
 * The single language follows the first of the list unless given, and is empty for an empty list.
 */
function preferring(languages: readonly string[], language = languages[0] ?? '') {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
}

afterEach(() => jest.restoreAllMocks());

describe("the web's locale identifier, from the browser's first preferred language", () => {
  // Script subtags are dropped, as in zh-Hant-TW to zh_TW, and the letter case is normalised.
  it.each`
    languages             | identifier
    ${['ru-RU', 'en-US']} | ${'ru_RU'}
    ${['en']}             | ${'en'}
    ${['ru']}             | ${'ru'}
    ${['zh-Hant-TW']}     | ${'zh_TW'}
    ${['EN-gb']}          | ${'en_GB'}
    ${['sr-Latn']}        | ${'sr'}
    ${['i-klingon-x']}    | ${'i'}
  `('$languages gives "$identifier"', ({ languages, identifier }) => {
    preferring(languages as string[]);
    expect(getLocaleIdentifier()).toBe(identifier);
  });

  it('takes the one language the browser names when it lists none', () => {
    preferring([], 'ru-RU');
    expect(getLocaleIdentifier()).toBe('ru_RU');
  });
});
