/*
 * Checks the translators made for views and for other code, the fallback to English, the late
 * fetch of the Russian tables, and that both languages' tables match. The translation module keeps
 * one service and the fetched Russian tables between tests, so groups settle a language first, and
 * tests that need an untouched module load their own copy of it.
 */
import { renderHook } from '@testing-library/react-native';

import { COMPLETED, TODO } from '../state/constants/tasks';
import { EN, type LanguageCode, RU } from './languages';
import { en, type Namespace, type StringTables } from './tables/en';
import { ru } from './tables/ru';
import {
  getT,
  getTranslationService,
  setUpTranslation,
  type TextNamespace,
  type Translator,
  useTranslator,
} from './translation';

/**
 * Replaces the module's service with one whose detection answers `language`. Until `ready`
 * settles, the current language still reads as English.
 */
async function settleLanguage(language: LanguageCode): Promise<void> {
  await setUpTranslation(async () => language).ready;
}

/**
 * Takes the translator out of the hook after one render, so it can be called outside a component.
 */
async function viewTranslator<Default extends TextNamespace>(
  namespaces: Default | readonly [Default, ...TextNamespace[]],
): Promise<Translator<Default>> {
  const { result } = await renderHook(() => useTranslator(namespaces));
  return result.current;
}

describe('a view translator in English', () => {
  beforeAll(() => settleLanguage(EN));

  // Each case is a function because the table is built while tests are being collected, before
  // `beforeAll` has set up the service.
  it.each<[string, () => Promise<string>, string]>([
    [
      'a bare key from its one namespace',
      async () => (await viewTranslator('lists'))('emptyListDescription'),
      'The task list is empty. Add a task',
    ],
    [
      'a bare key from the first of its namespaces',
      async () => (await viewTranslator(['tasks', 'common']))('newTask'),
      'New task',
    ],
    [
      'a key of another namespace',
      async () => (await viewTranslator(['tasks', 'common']))('lists:chooseList'),
      'Choose a list',
    ],
    [
      'a key of a later namespace of its list',
      async () => (await viewTranslator(['tasks', 'common']))('common:back'),
      'Back',
    ],
    [
      'the name of the open status',
      async () => (await viewTranslator('common'))(`tasks:${TODO}`),
      'To-do',
    ],
    [
      'the name of the done status',
      async () => (await viewTranslator('common'))(`tasks:${COMPLETED}`),
      'Done',
    ],
  ])('gives %s', async (_name, translate, expected) => {
    expect(await translate()).toBe(expected);
  });

  it('is typed to take only keys that the tables hold', async () => {
    const t = await viewTranslator(['tasks', 'common']);
    // @ts-expect-error: a misspelt key of the default namespace
    expect(t('newTsak')).toBe('newTsak');
    // @ts-expect-error: a key of another namespace given without its namespace
    expect(t('back')).toBe('back');
    // @ts-expect-error: a misspelt namespace
    expect(t('comon:back')).toBe('back');
    // @ts-expect-error: a key that its namespace does not hold
    expect(t('lists:newTask')).toBe('newTask');
    // `tasks` is called with a count of 2, which has to be filled in and give the plural wording.
    const backup = await viewTranslator('backup');
    expect(backup('tasks', { count: 2 })).toBe('2 tasks');
  });
});

// The Russian row goes first: its set-up fetches the Russian tables, which the module then keeps.
// The English row relies on that when it changes to Russian, because `changeLanguage` fetches
// nothing itself.
describe.each<[LanguageCode, string, string]>([
  [RU, 'Должно быть символов не более: 40', 'Сегодня'],
  [EN, 'Must be no more than 40 characters', 'Today'],
])('translators in %s', (language, tooLong, today) => {
  beforeAll(() => settleLanguage(language));

  it('fill placeholders from the given values', async () => {
    expect(getT('errors')('isTooLong', { maxLength: 40 })).toBe(tooLong);
    expect((await viewTranslator('errors'))('isTooLong', { maxLength: 40 })).toBe(tooLong);
  });

  it('made by getT keep their language', async () => {
    // Has to be made before the language changes, since `getT` fixes the language at the moment it
    // is called.
    const common = getT('common');
    const other = language === RU ? EN : RU;
    await getTranslationService().changeLanguage(other);
    expect(common('today')).toBe(today);
    // A translator made after the change speaks the new language: in the Russian row `other` is
    // English, so this gives "Today" while `common` still gives "Сегодня".
    expect(getT('common')('today')).toBe(other === RU ? ru.common.today : en.common.today);
    // The service is shared, so the group's language is put back.
    await getTranslationService().changeLanguage(language);
  });
});

it('takes a text that the Russian table lacks from the English one', async () => {
  const { today: _missing, ...russianCommon } = ru.common;
  // `doMock` is not hoisted, so it can use `russianCommon`, but it affects only modules loaded
  // from here on. The isolated registry below makes the translation module and its tables load
  // afresh.
  jest.doMock('./tables/ru', () => ({ ru: { ...ru, common: russianCommon } }));
  await jest.isolateModulesAsync(async () => {
    const isolated = jest.requireActual<typeof import('./translation')>('./translation');
    const { service, ready } = isolated.setUpTranslation(async () => RU);
    await ready;
    // `getResource` reads the store without falling back, which proves that the gap is real.
    expect(service.getResource(RU, 'common', 'today')).toBeUndefined();
    expect(isolated.getT('common')('today')).toBe('Today');
    // The fallback works key by key: a neighbouring text is still Russian.
    expect(isolated.getT('common')('yesterday')).toBe('Вчера');
  });
  // Otherwise a later load of the Russian table in these tests would get the one with the gap.
  jest.dontMock('./tables/ru');
});

describe('the Russian tables, fetched when Russian is the language', () => {
  type Isolated = typeof import('./translation');
  // Runs against a fresh copy of the module, in which no Russian tables have been fetched yet; the
  // shared copy already holds them from the tests above.
  const isolated = (run: (translation: Isolated) => Promise<void>) =>
    jest.isolateModulesAsync(async () => run(jest.requireActual<Isolated>('./translation')));

  it('stay away from an English start, and come when asked for', async () => {
    await isolated(async ({ setUpTranslation: setUp, loadLanguage }) => {
      const { service, ready } = setUp(async () => EN);
      await ready;
      expect(service.getResource(RU, 'common', 'today')).toBeUndefined();
      // The service is already running, so the fetched tables have to be added to its store.
      await loadLanguage(RU);
      expect(service.getResource(RU, 'common', 'today')).toBe(ru.common.today);
    });
  });

  it('keep the language when they cannot be fetched, its texts in English, and are asked for again', async () => {
    // Counts attempts: the factory throws each time, so no module is kept and every new import
    // runs it again.
    let fetches = 0;
    jest.doMock('./tables/russian', () => {
      fetches += 1;
      throw new Error('offline');
    });
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await isolated(
      async ({ setUpTranslation: setUp, getCurrentLanguage, getT: t, loadLanguage }) => {
        // Detection makes the first fetch, logs its failure and still settles on Russian.
        await setUp(async () => RU).ready;
        expect(getCurrentLanguage()).toBe(RU);
        expect(t('common')('today')).toBe(en.common.today);
        expect(error).toHaveBeenCalledWith(
          expect.stringContaining('could not be fetched'),
          expect.anything(),
        );
        // A failed fetch is forgotten, so this call starts another; had the rejected promise been
        // kept, the count would stay at 1.
        await expect(loadLanguage(RU)).rejects.toThrow('offline');
        expect(fetches).toBe(2);
      },
    );
    error.mockRestore();
    jest.dontMock('./tables/russian');
  });
});

describe('the string tables', () => {
  // Lists placeholder names in order of appearance: `{{list}} · {{day}}` gives `['list', 'day']`.
  // Names with spaces inside the braces are not matched.
  const placeholders = (text: string) => [...text.matchAll(/{{(\w+)}}/g)].map((match) => match[1]);
  const namespaces = Object.keys(en) as Namespace[];

  it('cover the same namespaces and keys in both languages', () => {
    expect(Object.keys(ru).sort()).toEqual([...namespaces].sort());
    for (const namespace of namespaces) {
      // The namespace is put into both sides so that a failure tells which table differs. Keys are
      // sorted, so their order in a table is free.
      expect([namespace, Object.keys(ru[namespace]).sort()]).toEqual([
        namespace,
        Object.keys(en[namespace]).sort(),
      ]);
    }
  });

  it.each<[string, StringTables]>([
    ['Russian', ru],
    ['English', en],
  ])('hold a non-empty %s text for every key, with the English placeholders', (_name, tables) => {
    for (const namespace of namespaces) {
      // Widened to string keys, so that `Object.entries` and the English lookup by the same key
      // type-check.
      const table: Record<string, string> = tables[namespace];
      const english: Record<string, string> = en[namespace];
      for (const [key, text] of Object.entries(table)) {
        expect([`${namespace}:${key}`, text.trim() !== '']).toEqual([`${namespace}:${key}`, true]);
        // Order counts too: a translation that swaps two placeholders fails here. A key absent
        // from English is compared with no placeholders.
        expect(placeholders(text)).toEqual(placeholders(english[key] ?? ''));
      }
    }
  });
});
