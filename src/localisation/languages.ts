export const RU = 'ru';
export const EN = 'en';

export type LanguageCode = typeof RU | typeof EN;

export const SUPPORTED_LANGUAGES: readonly LanguageCode[] = [RU, EN];

/** Any text that is not exactly one of the two codes counts as English. */
export function toLanguageCode(value: unknown): LanguageCode {
  return value === RU ? RU : EN;
}
