import {
  getCurrentLanguage,
  getT,
  getTranslationService,
  type TextNamespace,
  type Translator,
  type TranslationValues,
} from './translation';

/** Stands in for a placeholder while the text is looked up: no table nor value holds it. */
const MARK = '\u0000';

/**
 * A text of the tables looked up once with its placeholders left open, then filled as often as
 * needed without a lookup each time: for a text drawn again on every tick, such as a day's spoken
 * summary. `lookUp` is the translator's lookup of that text.
 */
export function textTemplate<Name extends string>(
  lookUp: (values: TranslationValues) => string,
  names: readonly Name[],
): (values: Readonly<Record<Name, string | number>>) => string {
  const marked = Object.fromEntries(names.map((name, index) => [name, `${MARK}${index}${MARK}`]));
  // Even places hold the text as written, odd ones the index of the name that goes there.
  const parts = lookUp(marked).split(MARK);
  return (values) =>
    parts
      .map((part, place) => (place % 2 === 0 ? part : String(values[names[Number(part)]!])))
      .join('');
}

/**
 * `textTemplate` of text `key` of `namespace`, looked up on the first read for the translation
 * service and language of that moment and kept until either changes: for views drawn again on
 * every tick, which then need no translator hook. Only for the tables loaded at start: a text of
 * tables added later would keep what was looked up before they came.
 */
export function keptTextTemplate<N extends TextNamespace, Name extends string>(
  namespace: N,
  key: Parameters<Translator<N>>[0],
  names: readonly Name[],
): () => (values: Readonly<Record<Name, string | number>>) => string {
  let kept:
    | {
        service: ReturnType<typeof getTranslationService>;
        language: string;
        fill: (values: Readonly<Record<Name, string | number>>) => string;
      }
    | undefined;
  return () => {
    const service = getTranslationService();
    const language = getCurrentLanguage();
    if (kept?.service !== service || kept.language !== language) {
      const t = getT(namespace);
      kept = { service, language, fill: textTemplate((values) => t(key, values), names) };
    }
    return kept.fill;
  };
}
