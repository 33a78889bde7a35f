import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { getT, setUpTranslation } from '../../localisation/translation';
import { type DataResult, describeResult, describeSize } from './describeResult';

const imported = (
  addedTasks: number,
  addedLists: number,
  alreadyHere: number,
  unreadable: number,
): DataResult => ({
  kind: 'imported',
  outcome: { addedTasks, addedLists, alreadyHere, unreadable },
});

async function translatorIn(language: LanguageCode) {
  await setUpTranslation(async () => language).ready;
  return getT('backup');
}

describe('the words of an import', () => {
  it.each<[LanguageCode, DataResult, string]>([
    [
      EN,
      imported(120, 3, 7, 1),
      'Imported 120 tasks and 3 lists; 7 were already here; 1 record could not be read',
    ],
    [
      EN,
      imported(1, 1, 1, 2),
      'Imported 1 task and 1 list; 1 was already here; 2 records could not be read',
    ],
    [EN, imported(5, 0, 0, 0), 'Imported 5 tasks'],
    [EN, imported(0, 2, 0, 0), 'Imported 2 lists'],
    [EN, imported(0, 0, 1020, 0), 'Everything in the file is already here; nothing was changed'],
    [EN, imported(0, 0, 0, 0), 'Everything in the file is already here; nothing was changed'],
    [
      EN,
      imported(0, 0, 4, 3),
      'Nothing was imported; 4 were already here; 3 records could not be read',
    ],
    [
      RU,
      imported(120, 3, 7, 1),
      'Загружено: 120 задач и 3 списка; 7 записей уже были здесь; 1 запись не удалось прочитать',
    ],
    [
      RU,
      imported(21, 1, 22, 5),
      'Загружено: 21 задача и 1 список; 22 записи уже были здесь; 5 записей не удалось прочитать',
    ],
    [RU, imported(2, 0, 1, 0), 'Загружено: 2 задачи; 1 запись уже была здесь'],
    [RU, imported(0, 11, 0, 0), 'Загружено: 11 списков'],
    [RU, imported(0, 0, 3, 0), 'Всё из файла уже есть здесь; ничего не изменилось'],
    [RU, imported(0, 0, 0, 24), 'Ничего не загружено; 24 записи не удалось прочитать'],
  ])('in %s: %j', async (language, result, words) => {
    expect(describeResult(await translatorIn(language), result)).toBe(words);
  });
});

describe('the words of a refusal', () => {
  it.each<[LanguageCode, DataResult, string]>([
    [
      EN,
      { kind: 'refused', problem: 'notJson' },
      'The file could not be read: it is not JSON. Nothing was changed.',
    ],
    [
      EN,
      { kind: 'refused', problem: 'newerVersion' },
      'The file was made by a newer version of plimbo: update the app to import it. Nothing was changed.',
    ],
    [
      RU,
      { kind: 'refused', problem: 'notBackup' },
      'Это не резервная копия plimbo. Ничего не изменилось.',
    ],
    [
      RU,
      { kind: 'refused', problem: 'tooLarge' },
      'Файл больше 50 МБ — слишком большой для резервной копии plimbo. Ничего не изменилось.',
    ],
    [RU, { kind: 'exportFailed' }, 'Файл не удалось сохранить. Ничего не изменилось.'],
  ])('in %s: %j', async (language, result, words) => {
    expect(describeResult(await translatorIn(language), result)).toBe(words);
  });
});

it.each<[LanguageCode, number, string]>([
  [EN, 0, '0 KB'],
  [EN, 1536, '1.5 KB'],
  [EN, 5 * 1024 * 1024 + 300_000, '5.3 MB'],
  [RU, 1536, '1,5 КБ'],
  [RU, 2 * 1024 * 1024, '2 МБ'],
])('writes a size in %s: %d bytes as %s', async (language, bytes, words) => {
  expect(describeSize(await translatorIn(language), bytes, language)).toBe(words);
});
