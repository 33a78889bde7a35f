import { getLocales } from 'expo-localization';
import { log } from './log';

/**
 * The device locale as "language_REGION" ("ru_RU"), or the language alone when the
 * platform names no region. On the web the browser's preferred language stands in for
 * the device locale. "" when the platform gives nothing usable.
 */
export function getLocaleIdentifier(): string {
  try {
    const [locale] = getLocales();
    if (!locale?.languageCode) return '';
    return locale.regionCode ? `${locale.languageCode}_${locale.regionCode}` : locale.languageCode;
  } catch (error) {
    log.warn('The device locale could not be read', error);
    return '';
  }
}
