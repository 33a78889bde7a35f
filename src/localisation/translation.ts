import { createInstance, type i18n, type LanguageDetectorAsyncModule } from 'i18next';
import { useMemo } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { detectLanguage } from './detectLanguage';
import { EN, type LanguageCode, RU, SUPPORTED_LANGUAGES, toLanguageCode } from './languages';
import { a11yEn } from './tables/a11y/en';
import { a11yRu } from './tables/a11y/ru';
import { dueEn } from './tables/due/en';
import { dueRu } from './tables/due/ru';
import { editingEn } from './tables/editing/en';
import { editingRu } from './tables/editing/ru';
import { backupEn } from './tables/backup/en';
import { backupRu } from './tables/backup/ru';
import { en, type Namespace, type StringTables } from './tables/en';
import type { planningEn } from './tables/planning/en';
import type { syncEn } from './tables/sync/en';
import { ru } from './tables/ru';
import type { remindersEn } from './tables/reminders/en';
import { webappEn } from './tables/webapp/en';
import { webappRu } from './tables/webapp/ru';
import { log } from '../platform/log';
import { savingEn } from './tables/saving/en';
import { savingRu } from './tables/saving/ru';
import { searchEn } from './tables/search/en';
import { searchRu } from './tables/search/ru';
import { undoEn } from './tables/undo/en';
import { undoRu } from './tables/undo/ru';

export type TranslationValues = Record<string, string | number>;

/**
 * The namespaces kept beside the described tables, each with its English and Russian table:
 * texts that only screen readers read, and those of the features added since.
 */
const ADDED_TABLES = {
  a11y: { [EN]: a11yEn, [RU]: a11yRu },
  editing: { [EN]: editingEn, [RU]: editingRu },
  backup: { [EN]: backupEn, [RU]: backupRu },
  webapp: { [EN]: webappEn, [RU]: webappRu },
  saving: { [EN]: savingEn, [RU]: savingRu },
  undo: { [EN]: undoEn, [RU]: undoRu },
  due: { [EN]: dueEn, [RU]: dueRu },
  search: { [EN]: searchEn, [RU]: searchRu },
} as const;

/** Namespaces whose tables come with the views that use them, which are not fetched at start. */
type LaterTables = {
  planning: typeof planningEn;
  reminders: typeof remindersEn;
  sync: typeof syncEn;
};
type LaterNamespace = keyof LaterTables;

type AddedNamespace = keyof typeof ADDED_TABLES;
export type TextNamespace = Namespace | AddedNamespace | LaterNamespace;

type TableOf<N extends TextNamespace> = N extends Namespace
  ? StringTables[N]
  : N extends AddedNamespace
    ? (typeof ADDED_TABLES)[N][typeof EN]
    : N extends LaterNamespace
      ? LaterTables[N]
      : never;

type PluralSuffix = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The keys of a namespace's table, with the plural forms also called by their common stem. */
type KeyOf<N extends TextNamespace> = N extends TextNamespace
  ? keyof TableOf<N> & string extends infer K extends string
    ? K | (K extends `${infer Stem}_${PluralSuffix}` ? Stem : never)
    : never
  : never;

type QualifiedKey<N extends TextNamespace> = N extends TextNamespace ? `${N}:${KeyOf<N>}` : never;

/** A key that the tables hold, in the `ns:key` form. */
type TextKey = QualifiedKey<TextNamespace>;

/**
 * A translator takes the bare keys of its default namespace and any key in the `ns:key` form;
 * `never` as the default leaves only the latter.
 */
export type Translator<Default extends TextNamespace> = (
  key: KeyOf<Default> | TextKey,
  values?: TranslationValues,
) => string;

const ADDED_NAMESPACES = Object.keys(ADDED_TABLES) as AddedNamespace[];

const NAMESPACES: readonly TextNamespace[] = [
  'common',
  'tasks',
  'lists',
  'errors',
  ...ADDED_NAMESPACES,
];

const laterTables = new Map<LaterNamespace, Readonly<Record<LanguageCode, object>>>();

function resourcesOf(language: LanguageCode, described: typeof en) {
  const added = Object.fromEntries(
    ADDED_NAMESPACES.map((namespace) => [namespace, ADDED_TABLES[namespace][language]]),
  );
  const later = Object.fromEntries(
    [...laterTables].map(([namespace, tables]) => [namespace, tables[language]]),
  );
  return { ...described, ...added, ...later };
}

// Stays uninitialised until the set-up runs; until then it answers English.
let service: i18n = createInstance();

function languageDetector(detect: () => Promise<string>): LanguageDetectorAsyncModule {
  return {
    type: 'languageDetector',
    async: true,
    callbackApi: false,
    detect: async () => {
      try {
        return toLanguageCode(await detect());
      } catch (error) {
        // The stored preference could not be read: the app still starts, in English.
        log.error('Language detection failed; using English', error);
        return EN;
      }
    },
    cacheUserLanguage: () => undefined,
  };
}

export interface TranslationSetUp {
  service: i18n;
  /** Settles once detection has answered; until then no view may read the current language. */
  ready: Promise<unknown>;
}

/** Sets up the app's one translation service, with detection already under way. */
export function setUpTranslation(detect: () => Promise<string> = detectLanguage): TranslationSetUp {
  const instance = createInstance();
  service = instance;
  instance.on('languageChanged', (language) => setDocumentLanguage(toLanguageCode(language)));
  const ready = instance
    .use(languageDetector(detect))
    .use(initReactI18next)
    .init({
      resources: {
        [EN]: resourcesOf(EN, en),
        [RU]: resourcesOf(RU, ru),
      },
      supportedLngs: [...SUPPORTED_LANGUAGES],
      fallbackLng: EN,
      ns: [...NAMESPACES],
      defaultNS: 'common',
      keySeparator: false,
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
      returnNull: false,
    });
  return { service: instance, ready };
}

/**
 * Adds the tables of a namespace that came with a view fetched after start; a service set up
 * later (a test's) gets them too.
 */
export function addLaterTables<N extends LaterNamespace>(
  namespace: N,
  tables: Readonly<Record<LanguageCode, LaterTables[N]>>,
): void {
  laterTables.set(namespace, tables);
  if (!service.store) return;
  for (const language of SUPPORTED_LANGUAGES) {
    service.addResourceBundle(language, namespace, tables[language], true, true);
  }
}

export function getTranslationService(): i18n {
  return service;
}

/** The language that detection settled; English until it has. */
export function getCurrentLanguage(): LanguageCode {
  return toLanguageCode(service.language);
}

/** A translator fixed to the current language and one namespace, for use outside views. */
export function getT<N extends TextNamespace>(namespace: N): Translator<N> {
  const t = service.getFixedT(getCurrentLanguage(), namespace);
  return (key: string, values?: TranslationValues) => t(key, values ?? {});
}

/** A translator fixed to a given language, for texts that go out in a record's own language. */
export function getTIn<N extends TextNamespace>(
  language: LanguageCode,
  namespace: N,
): Translator<N> {
  const t = service.getFixedT(language, namespace);
  return (key: string, values?: TranslationValues) => t(key, values ?? {});
}

/** The view's translator over one namespace or an ordered list; the first is the default. */
export function useTranslator<Default extends TextNamespace>(
  namespaces: Default | readonly [Default, ...TextNamespace[]],
): Translator<Default> {
  const list: readonly TextNamespace[] = typeof namespaces === 'string' ? [namespaces] : namespaces;
  const { t } = useTranslation([...list]);
  return useMemo(() => (key: string, values?: TranslationValues) => t(key, values ?? {}), [t]);
}
