import {
  createInstance,
  type i18n,
  type LanguageDetectorAsyncModule,
  type ResourceLanguage,
} from 'i18next';
import { useMemo } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { setDocumentLanguage } from '../platform/documentLanguage';
import { detectLanguage } from './detectLanguage';
import { EN, type LanguageCode, RU, SUPPORTED_LANGUAGES, toLanguageCode } from './languages';
import { a11yEn } from './tables/a11y/en';
import { dueEn } from './tables/due/en';
import { editingEn } from './tables/editing/en';
import { backupEn } from './tables/backup/en';
import { en, type Namespace, type StringTables } from './tables/en';
import type { planningEn } from './tables/planning/en';
import type { syncEn } from './tables/sync/en';
import type { remindersEn } from './tables/reminders/en';
import { webappEn } from './tables/webapp/en';
import { log } from '../platform/log';
import { savingEn } from './tables/saving/en';
import { searchEn } from './tables/search/en';
import { undoEn } from './tables/undo/en';

export type TranslationValues = Record<string, string | number>;

/**
 * The English tables of the namespaces kept beside the described ones: texts that only screen
 * readers read, and those of the features added since. English answers for any key that a
 * language lacks, so it comes with the start; the Russian tables (`tables/russian.ts`) come when
 * Russian is the language, or when a text goes out in it.
 */
const ADDED_TABLES = {
  a11y: a11yEn,
  editing: editingEn,
  backup: backupEn,
  webapp: webappEn,
  saving: savingEn,
  undo: undoEn,
  due: dueEn,
  search: searchEn,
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
    ? (typeof ADDED_TABLES)[N]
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

type RussianTables = typeof import('./tables/russian').russianTables;
let russianTables: RussianTables | null = null;
let russianLoading: Promise<void> | null = null;

/** The tables of a language that are at hand: English always, Russian's own once they have come. */
function resourcesOf(language: LanguageCode): ResourceLanguage {
  const kept = language === EN ? { ...en, ...ADDED_TABLES } : russianTables;
  const later = Object.fromEntries(
    [...laterTables].map(([namespace, tables]) => [namespace, tables[language]]),
  );
  return { ...kept, ...later };
}

/** Fetches the Russian tables once and hands them to the translation service. */
export function loadLanguage(language: LanguageCode): Promise<void> {
  if (language !== RU) return Promise.resolve();
  russianLoading ??= import('./tables/russian').then((piece) => {
    russianTables = piece.russianTables;
    if (!service.store) return;
    for (const [namespace, table] of Object.entries(russianTables)) {
      service.addResourceBundle(RU, namespace, table, true, true);
    }
  });
  // A fetch that failed is tried again by the next that asks.
  russianLoading.catch(() => (russianLoading = null));
  return russianLoading;
}

/** Both languages' tables, for texts that go out in a record's own language. */
export function loadEveryLanguage(): Promise<unknown> {
  return Promise.all(SUPPORTED_LANGUAGES.map(loadLanguage));
}

// Stays uninitialised until the set-up runs; until then it answers English.
let service: i18n = createInstance();

function languageDetector(detect: () => Promise<string>): LanguageDetectorAsyncModule {
  return {
    type: 'languageDetector',
    async: true,
    callbackApi: false,
    detect: async () => {
      let language: LanguageCode;
      try {
        language = toLanguageCode(await detect());
      } catch (error) {
        // The stored preference could not be read: the app still starts, in English.
        log.error('Language detection failed; using English', error);
        return EN;
      }
      try {
        await loadLanguage(language);
      } catch (error) {
        // The language still decides which lists and tasks show; its texts fall back to English.
        log.error(`The texts of "${language}" could not be fetched; they show in English`, error);
      }
      return language;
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
      resources: Object.fromEntries(
        SUPPORTED_LANGUAGES.map((language) => [language, resourcesOf(language)]),
      ),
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
