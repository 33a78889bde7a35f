import { getLocaleIdentifier } from '../platform/localeIdentifier';
import { readLanguagePreference } from '../state/persistence/languagePreference';
import { EN, RU } from './languages';

export const LANGUAGE_PREFERENCE_KEY = 'plimbo_language';

export interface DetectionSources {
  readPreference: () => Promise<string | null>;
  getLocaleIdentifier: () => string | null | undefined;
}

const deviceSources: DetectionSources = {
  readPreference: () => readLanguagePreference(LANGUAGE_PREFERENCE_KEY),
  getLocaleIdentifier,
};

/**
 * A non-empty stored preference wins as it is; otherwise the language part of the device
 * locale decides between Russian and English. Nothing here writes the preference.
 */
export async function detectLanguage(sources: DetectionSources = deviceSources): Promise<string> {
  const preference = await sources.readPreference();
  if (typeof preference === 'string' && preference !== '') return preference;

  const locale = sources.getLocaleIdentifier() || EN;
  const [language] = locale.split('_');
  return language === RU ? RU : EN;
}
