import { log } from './log';

/** The browser's preferred languages, first first, as expo-localization finds them. */
function preferredTags(): readonly string[] {
  if (navigator.languages?.length > 0) return navigator.languages;
  if (navigator.language) return [navigator.language];
  return [Intl.DateTimeFormat().resolvedOptions().locale];
}

/**
 * The browser's first preferred language as "language_REGION" ("ru_RU"), or the language alone
 * when the tag names no region; "" when the browser gives nothing usable. Read here rather than
 * through expo-localization's getLocales, which also works out the separators, units and text
 * direction of every preferred language: on a slow phone that costs the start tens of
 * milliseconds, for a language code.
 */
export function getLocaleIdentifier(): string {
  try {
    const [tag] = preferredTags();
    if (!tag) return '';
    let locale: Partial<Intl.Locale> = {};
    try {
      locale = new Intl.Locale(tag);
    } catch (error) {
      // A tag that Intl refuses still names its language first.
      log.warn(`The browser's language tag "${tag}" could not be read whole`, error);
    }
    const language = locale.language || tag.split('-')[0] || '';
    if (!language) return '';
    return locale.region ? `${language}_${locale.region}` : language;
  } catch (error) {
    log.warn('The device locale could not be read', error);
    return '';
  }
}
