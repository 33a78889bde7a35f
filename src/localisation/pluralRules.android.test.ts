import { EN, type LanguageCode, RU } from './languages';
import { getT, setUpTranslation } from './translation';

const builtIn = Intl.PluralRules;

/** Drops the platform's plural rules, as on Hermes, for the rest of one test. */
function withoutPluralRules() {
  // @ts-expect-error The engine of the phone has no such member.
  delete Intl.PluralRules;
}

afterEach(() => {
  Object.defineProperty(Intl, 'PluralRules', {
    value: builtIn,
    writable: true,
    configurable: true,
  });
});

async function listRemovedText(language: LanguageCode, count: number): Promise<string> {
  await setUpTranslation(async () => language).ready;
  return getT('undo')('listRemoved', { title: 'Work', count });
}

it.each<[LanguageCode, number, string]>([
  [RU, 1, 'Список удалён: Work (1 задача)'],
  [RU, 3, 'Список удалён: Work (3 задачи)'],
  [RU, 5, 'Список удалён: Work (5 задач)'],
  [RU, 11, 'Список удалён: Work (11 задач)'],
  [RU, 21, 'Список удалён: Work (21 задача)'],
  [RU, 22, 'Список удалён: Work (22 задачи)'],
  [RU, 0, 'Список удалён: Work (0 задач)'],
  [EN, 1, 'List removed: Work (1 task)'],
  [EN, 3, 'List removed: Work (3 tasks)'],
  [EN, 0, 'List removed: Work (0 tasks)'],
])(
  'with the plural rules loaded where the engine lacks them, %s gives %i as "%s"',
  async (language, count, expected) => {
    withoutPluralRules();
    jest.isolateModules(() => {
      // Loaded afresh after the rules are gone, as at the phone's start; jest has no import() here.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      require('./pluralRules');
    });
    expect(typeof Intl.PluralRules).toBe('function');
    expect(await listRemovedText(language, count)).toBe(expected);
  },
);
