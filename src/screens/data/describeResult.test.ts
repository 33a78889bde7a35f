/*
 * Pins the exact sentences for the data screen's results and sizes in English and Russian. Each
 * case sets translation up for its language, waits for it, and hands the translator to the
 * function under test. The numbers are chosen to reach different plural forms, which in Russian
 * depend on the last digits.
 */
import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { getT, setUpTranslation } from '../../localisation/translation';
import { type DataResult, describeResult, describeSize } from './describeResult';

/**
 * Builds an import result from bare counts, to keep the rows short; the order of the arguments
 * matters, as all are numbers. The languages are left empty because the wording does not use them.
 */
const imported = (
  addedTasks: number,
  addedLists: number,
  tasksAlreadyHere: number,
  listsAlreadyHere: number,
  unreadable: number,
): DataResult => ({
  kind: 'imported',
  outcome: {
    addedTasks,
    addedLists,
    tasksAlreadyHere,
    listsAlreadyHere,
    unreadable,
    languages: [],
  },
});

async function translatorIn(language: LanguageCode) {
  // Without waiting, the translator could be asked for words before the language is ready.
  await setUpTranslation(async () => language).ready;
  return getT('backup');
}

describe('the words of an import', () => {
  // Zero counts drop out of the sentences. With nothing added and nothing unreadable, one fixed
  // sentence replaces the rest, even with 1,000 tasks already here; unreadable records bring the
  // separate sentences back. With one kind added, the Russian verb changes along with the noun: 1
  // list gives "Загружен", 3 lists "Загружены", 25 lists "Загружено".
  it.each<[LanguageCode, DataResult, string]>([
    [EN, imported(1, 0, 4, 1, 0), 'Imported 1 task. Already here: 4 tasks, 1 list.'],
    [
      EN,
      imported(120, 3, 7, 0, 1),
      'Imported 120 tasks and 3 lists. Already here: 7 tasks. Could not be read: 1 record.',
    ],
    [
      EN,
      imported(1, 1, 0, 1, 2),
      'Imported 1 task and 1 list. Already here: 1 list. Could not be read: 2 records.',
    ],
    [EN, imported(5, 0, 0, 0, 0), 'Imported 5 tasks.'],
    [EN, imported(0, 1, 0, 0, 0), 'Imported 1 list.'],
    [
      EN,
      imported(0, 0, 1000, 20, 0),
      'Everything in the file is already here. Nothing was changed.',
    ],
    [EN, imported(0, 0, 0, 0, 0), 'Everything in the file is already here. Nothing was changed.'],
    [
      EN,
      imported(0, 0, 4, 0, 3),
      'Nothing was imported. Already here: 4 tasks. Could not be read: 3 records.',
    ],
    [RU, imported(1, 0, 4, 1, 0), 'Загружена 1 задача. Уже были: 4 задачи, 1 список.'],
    [
      RU,
      imported(120, 3, 7, 0, 1),
      'Загружены 120 задач и 3 списка. Уже были: 7 задач. Не удалось прочитать: 1 запись.',
    ],
    [
      RU,
      imported(21, 1, 22, 5, 5),
      'Загружены 21 задача и 1 список. Уже были: 22 задачи, 5 списков. Не удалось прочитать: 5 записей.',
    ],
    [RU, imported(2, 0, 0, 1, 0), 'Загружены 2 задачи. Уже были: 1 список.'],
    [RU, imported(11, 0, 0, 0, 0), 'Загружено 11 задач.'],
    [RU, imported(0, 1, 0, 0, 0), 'Загружен 1 список.'],
    [RU, imported(0, 3, 0, 0, 0), 'Загружены 3 списка.'],
    [RU, imported(0, 25, 0, 0, 0), 'Загружено 25 списков.'],
    [RU, imported(0, 0, 3, 0, 0), 'Всё из файла уже есть здесь. Ничего не изменилось.'],
    [RU, imported(0, 0, 0, 0, 24), 'Ничего не загружено. Не удалось прочитать: 24 записи.'],
  ])('in %s: %j', async (language, result, words) => {
    expect(describeResult(await translatorIn(language), result)).toBe(words);
  });
});

describe('the words of an export and of a move', () => {
  // A move leaves out a zero count too: 1 task and 0 lists reads as "1 task" alone. In Russian 21
  // takes the singular, as do other numbers that end in 1 but not in 11.
  it.each<[LanguageCode, DataResult, string]>([
    [EN, { kind: 'exported', name: 'plimbo-2026-12-25.json' }, 'Saved plimbo-2026-12-25.json'],
    [RU, { kind: 'exported', name: 'plimbo-2026-12-25.json' }, 'Сохранено: plimbo-2026-12-25.json'],
    [EN, { kind: 'moved', tasks: 5, lists: 2 }, 'Moved here: 5 tasks, 2 lists.'],
    [EN, { kind: 'moved', tasks: 1, lists: 0 }, 'Moved here: 1 task.'],
    [RU, { kind: 'moved', tasks: 5, lists: 2 }, 'Перенесено сюда: 5 задач, 2 списка.'],
    [RU, { kind: 'moved', tasks: 0, lists: 21 }, 'Перенесено сюда: 21 список.'],
  ])('in %s: %j', async (language, result, words) => {
    expect(describeResult(await translatorIn(language), result)).toBe(words);
  });
});

describe('the words of a refusal', () => {
  // The problem's name picks the sentence, and each sentence also says that nothing was changed.
  it.each<[LanguageCode, DataResult, string]>([
    [
      EN,
      { kind: 'refused', problem: 'notJson' },
      'This file is not a plimbo backup. Nothing was changed.',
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

// At most one decimal is written, and none when it would be zero. 1536 bytes is exactly 1.5 KB; 5
// MB and 300,000 bytes is about 5.286 MB, written as 5.3. The decimal mark follows the language, a
// comma in Russian.
it.each<[LanguageCode, number, string]>([
  [EN, 0, '0 KB'],
  [EN, 1536, '1.5 KB'],
  [EN, 5 * 1024 * 1024 + 300_000, '5.3 MB'],
  [RU, 1536, '1,5 КБ'],
  [RU, 2 * 1024 * 1024, '2 МБ'],
])('writes a size in %s: %d bytes as %s', async (language, bytes, words) => {
  expect(describeSize(await translatorIn(language), bytes, language)).toBe(words);
});
