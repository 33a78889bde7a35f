/*
 * Presses the iCalendar buttons of the data screen through `DataBinding` and a real store, with
 * the two file modules mocked so that no system dialog opens. The import tests feed text in as a
 * picked file, then check both the words shown and the records in the store. The export test works
 * the other way round: it seeds the store and reads what was handed to the mocked save. `openData`
 * renders the screen for each of them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import '../../localisation/tables/sync/register';

import { pickBackupFile as pick } from '../../backup/pickBackupFile';
import { saveBackupFile as save } from '../../backup/saveBackupFile';
import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { DATA_ROUTE } from '../../shell/routes';
import { makeList, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { DataBinding } from './DataBinding';

jest.mock('../../backup/pickBackupFile');
jest.mock('../../backup/saveBackupFile');
/**
 * `jest.mocked` changes the type alone: these are the same automatic mocks that the screen's own
 * code calls, so a value set here reaches the button's handler.
 */
const pickBackupFile = jest.mocked(pick);
const saveBackupFile = jest.mocked(save);

/**
 * Lines end in CRLF, as iCalendar asks, and the last empty entry gives the final line its own
 * ending. Cheese has a completed status and Bread none, so the import must tell both cases apart.
 */
const ICS = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Other app//EN',
  'X-WR-CALNAME:Shopping',
  'BEGIN:VTODO',
  'UID:other-1',
  'DTSTAMP:20250110T120000Z',
  'SUMMARY:Bread',
  'END:VTODO',
  'BEGIN:VTODO',
  'UID:other-2',
  'DTSTAMP:20250110T120000Z',
  'SUMMARY:Cheese',
  'STATUS:COMPLETED',
  'END:VTODO',
  'END:VCALENDAR',
  '',
].join('\r\n');

const picked = (text: string) => ({ size: text.length, read: async () => text });

const openData = (state = stateWith(), language: LanguageCode = EN) =>
  renderWithStore({
    state,
    language,
    route: { name: DATA_ROUTE },
    screens: { [DATA_ROUTE]: DataBinding },
  });

it.each<[LanguageCode, string, string]>([
  [EN, 'Export to an .ics file', 'Import from an .ics file'],
  [RU, 'Сохранить в файл .ics', 'Загрузить из файла .ics'],
])('in %s names its buttons', async (language, exportTitle, importTitle) => {
  await openData(stateWith(), language);
  expect(screen.getByTestId('ics-export-button')).toHaveTextContent(exportTitle);
  expect(screen.getByTestId('ics-import-button')).toHaveTextContent(importTitle);
});

it("imports another app's calendar into the list of its name, and adds nothing twice", async () => {
  pickBackupFile.mockResolvedValue(picked(ICS));
  const { store } = await openData();
  await act(async () => fireEvent.press(screen.getByTestId('ics-import-button')));
  expect(await screen.findByTestId('import-result')).toHaveTextContent(
    'Imported 2 tasks and 1 list.',
  );
  // The list did not exist before the press. Its new id is looked up by title, so that the tasks
  // can be shown to belong to it.
  const shopping = store.getState().lists.data.find((list) => list.title === 'Shopping');
  const tasks = store.getState().tasks.data;
  expect(tasks.map((task) => [task.title, task.listId, task.status])).toEqual(
    expect.arrayContaining([
      ['Bread', shopping?.id, 'todo'],
      ['Cheese', shopping?.id, 'completed'],
    ]),
  );

  // Picks the same text again. Both tasks and the list are now in the store, so this run must find
  // nothing to add.
  await act(async () => fireEvent.press(screen.getByTestId('ics-import-button')));
  expect(await screen.findByTestId('import-result')).toHaveTextContent(
    'Everything in the file is already here. Nothing was changed.',
  );
  // `arrayContaining` above tolerates extra tasks; the exact length rules out duplicates.
  expect(store.getState().tasks.data).toHaveLength(2);
});

it('says when the file is no iCalendar, and adds nothing', async () => {
  pickBackupFile.mockResolvedValue(picked('{"format":"plimbo-backup"}'));
  const { store } = await openData();
  await act(async () => fireEvent.press(screen.getByTestId('ics-import-button')));
  expect(await screen.findByTestId('import-result')).toHaveTextContent(
    'Nothing was imported. Could not be read: 1 record.',
  );
  expect(store.getState().tasks.data).toHaveLength(0);
});

it("exports the current language's lists alone, each a calendar of its name", async () => {
  saveBackupFile.mockResolvedValue(true);
  const work = makeList({ title: 'Work' });
  const state = stateWith({
    lists: [...stateWith().lists.data, work],
    tasks: [
      makeTask({ title: 'Report', listId: work.id }),
      makeTask({ title: 'Отчёт', language: RU }),
    ],
  });
  await openData(state);
  await act(async () => fireEvent.press(screen.getByTestId('ics-export-button')));
  expect(await screen.findByTestId('export-result')).toHaveTextContent(/^Saved plimbo-.*\.ics$/);
  // The skipped third argument is the share title. Falling back to an empty array leaves `name`
  // undefined if nothing was saved, so the expectations below fail instead of the destructuring.
  const [name, text, , kind] = saveBackupFile.mock.calls[0] ?? [];
  expect(name).toMatch(/^plimbo-\d{4}-\d\d-\d\d\.ics$/);
  expect(kind).toMatchObject({ mimeType: 'text/calendar' });
  expect(text).toContain('X-WR-CALNAME:Work');
  expect(text).toContain('SUMMARY:Report');
  expect(text).not.toContain('Отчёт');
});
