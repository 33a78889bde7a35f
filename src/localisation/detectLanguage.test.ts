/*
 * Checks how the language is chosen from a stored preference and the device's locale, and what
 * becomes current once translation is set up with that choice. Detection runs first on given
 * sources, then on the mocked device store. The last suite passes it to `setUpTranslation`, where
 * an unsupported code or a failed read ends as English.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { type DetectionSources, detectLanguage, LANGUAGE_PREFERENCE_KEY } from './detectLanguage';
import { EN, RU } from './languages';
import { getCurrentLanguage, setUpTranslation } from './translation';
import { log } from '../platform/log';

function sources(preference: string | null, locale: string | null | undefined): DetectionSources {
  return { readPreference: async () => preference, getLocaleIdentifier: () => locale };
}

describe('detectLanguage', () => {
  // A preference wins over the locale and is returned as it stands, even "de"; turning that into a
  // supported language is left to the set-up, as the next suite shows. With a null preference,
  // "ru" and "ru_RU" give Russian, while "ru-RU" gives English.
  it.each<[string, string | null, string | null | undefined, string]>([
    ['a stored preference, unchanged', 'ru', 'en_US', RU],
    ['a stored preference that is no code, unchanged', 'de', 'ru_RU', 'de'],
    ['a stored preference over no locale', 'en', undefined, EN],
    ['a Russian locale with a region', '', 'ru_RU', RU],
    ['a Russian locale without a region', null, 'ru', RU],
    ['a Russian locale joined by another character', null, 'ru-RU', EN],
    ['an English locale', '', 'en_US', EN],
    ['another language', null, 'de_DE', EN],
    ['an empty locale', null, '', EN],
    ['no locale', null, null, EN],
    ['an undefined locale', '', undefined, EN],
  ])('takes %s', async (_name, preference, locale, expected) => {
    await expect(detectLanguage(sources(preference, locale))).resolves.toBe(expected);
  });

  it('reads the preference from the device store and never writes it', async () => {
    await AsyncStorage.setItem(LANGUAGE_PREFERENCE_KEY, 'ru');
    // Forgets the `setItem` call made just above, which would otherwise fail the check that
    // detection writes nothing. The stored value stays, as clearing mocks drops their recorded
    // calls and not their behaviour.
    jest.clearAllMocks();

    await expect(detectLanguage()).resolves.toBe(RU);
    expect(AsyncStorage.getItem).toHaveBeenCalledWith(LANGUAGE_PREFERENCE_KEY);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
    expect(AsyncStorage.multiSet).not.toHaveBeenCalled();
  });
});

describe('the current language after set-up', () => {
  it.each<[string, () => Promise<string>, string]>([
    ['Russian', async () => 'ru', RU],
    ['English', async () => 'en', EN],
    ['a preference that is no code, as English', () => detectLanguage(sources('de', 'ru_RU')), EN],
  ])('is %s', async (_name, detect, expected) => {
    const { service, ready } = setUpTranslation(detect);
    // Detection is asynchronous, so the language is read after `ready` settles.
    await ready;
    expect(getCurrentLanguage()).toBe(expected);
    expect(service.language).toBe(expected);
  });

  it('is English, with an error logged, when the preference cannot be read', async () => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    const failingRead: DetectionSources = {
      readPreference: () => Promise.reject(new Error('storage unavailable')),
      // A Russian locale makes the outcome telling: had the failed read been treated as no
      // preference, the result would be Russian and not English.
      getLocaleIdentifier: () => 'ru_RU',
    };

    // `ready` must resolve in spite of the rejected read; a rejection here would fail the test.
    await setUpTranslation(() => detectLanguage(failingRead)).ready;
    expect(getCurrentLanguage()).toBe(EN);
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});
