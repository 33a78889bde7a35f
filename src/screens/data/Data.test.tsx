/*
 * Tests the data screen against a real store with the file picker mocked: the counts per language,
 * an import, and the move of the other language's records into the current one. The import tests
 * feed a JSON backup through the mocked picker, then check both the text shown and what the store
 * holds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickBackupFile as pick } from '../../backup/pickBackupFile';
import '../../localisation/tables/sync/register';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { DATA_ROUTE } from '../../shell/routes';
import { makeList, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { DataBinding } from './DataBinding';

// Jest hoists this above the imports, so `pick` is already the automatic mock when it is imported.
jest.mock('../../backup/pickBackupFile');
const pickBackupFile = jest.mocked(pick);

/**
 * The two added lists and English's built-in one make 3 lists; 1 + 21 Russian tasks make 22, a
 * number that takes another Russian plural form than 1 does.
 */
const state = stateWith({
  lists: [...stateWith().lists.data, makeList({ title: 'Work' }), makeList({ title: 'Home' })],
  tasks: [
    makeTask(),
    makeTask({ language: RU }),
    ...Array.from({ length: 21 }, () => makeTask({ language: RU })),
  ],
});

it.each<[LanguageCode, string[]]>([
  [EN, ['Your data', 'In English: 1 task in 3 lists', 'In Russian: 22 tasks in 1 list']],
  [RU, ['Ваши данные', 'На русском: 22 задачи в 1 списке', 'На английском: 1 задача в 3 списках']],
])(
  'shows in %s what each language holds, its own first',
  async (language, [title, first, second]) => {
    await renderWithStore({
      state,
      language,
      route: { name: DATA_ROUTE },
      screens: { [DATA_ROUTE]: DataBinding },
    });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    // Picks out the count lines by their colon and digit; comparing the whole array also checks
    // their order, the current language first.
    const lines = screen.getAllByText(/: \d/).map((node) => node.props.children as string);
    expect(lines).toEqual([first, second]);
    expect(screen.queryByTestId('import-result')).toBeNull();
  },
);

describe('an import', () => {
  // The second task has nothing but an id, so it is the one record reported as unreadable while
  // the rest is imported.
  const file = JSON.stringify({
    format: 'plimbo-backup',
    version: 1,
    exportedAt: 1,
    lists: [makeList({ id: 'trip', title: 'Trip' })],
    tasks: [makeTask({ listId: 'trip' }), { id: 'broken' }],
  });

  it('runs once for two quick presses and shows what it did', async () => {
    const picked = { size: file.length, read: async () => file };
    // Holds the promise's resolver, so the picker stays open until the test answers it.
    let answer: (value: typeof picked) => void = () => undefined;
    pickBackupFile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { store } = await renderWithStore({
      route: { name: DATA_ROUTE },
      screens: { [DATA_ROUTE]: DataBinding },
    });
    const button = screen.getByTestId('import-button');
    // Both presses fall in one `act` while the picker is still pending, so the second meets an
    // import already under way.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => answer(picked));
    expect(await screen.findByTestId('import-result')).toHaveTextContent(
      'Imported 1 task and 1 list. Could not be read: 1 record.',
    );
    expect(pickBackupFile).toHaveBeenCalledTimes(1);
    expect(store.getState().tasks.data).toHaveLength(1);
  });
});

describe('the records of the other language', () => {
  const dacha = makeList({ id: 'dacha', title: 'Дача', language: RU });

  // A built-in list alone earns no offer: the last case holds an English task and no Russian one,
  // so it expects 0 buttons.
  it.each<[string, ReturnType<typeof stateWith>, number]>([
    ['tasks', stateWith({ tasks: [makeTask({ language: RU })] }), 1],
    [
      'a list besides its built-in one',
      stateWith({ lists: [...stateWith().lists.data, dacha] }),
      1,
    ],
    ['nothing but its built-in list', stateWith({ tasks: [makeTask()] }), 0],
  ])('offer a move here when the other language holds %s', async (_, held, offers) => {
    await renderWithStore({
      state: held,
      route: { name: DATA_ROUTE },
      screens: { [DATA_ROUTE]: DataBinding },
    });
    expect(screen.queryAllByTestId('move-language-button')).toHaveLength(offers);
  });

  it('after an import that put them there, move here from the import result, with the undo offered', async () => {
    // One task belongs to the imported list and the other to the fixture's default list. The move
    // therefore reports 2 tasks but only 1 list, as the built-in list is not counted.
    const file = JSON.stringify({
      format: 'plimbo-backup',
      version: 1,
      exportedAt: 1,
      lists: [dacha],
      tasks: [makeTask({ listId: 'dacha', language: RU }), makeTask({ language: RU })],
    });
    pickBackupFile.mockResolvedValue({ size: file.length, read: async () => file });
    const { store } = await renderWithStore({
      route: { name: DATA_ROUTE },
      screens: { [DATA_ROUTE]: DataBinding },
    });
    await act(async () => fireEvent.press(screen.getByTestId('import-button')));
    expect(await screen.findByText('They are Russian tasks: move them here?')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('import-move-language-button')));
    expect(await screen.findByText('Moved here: 2 tasks, 1 list.')).toBeTruthy();
    // With nothing left to move, both offers must go: the one in the import result and the
    // screen's own.
    expect(screen.queryByTestId('import-move-language-button')).toBeNull();
    expect(screen.queryByTestId('move-language-button')).toBeNull();
    expect(store.getState().tasks.data.map((task) => task.language)).toEqual([EN, EN]);
    // The move is recorded as an undoable step with its direction, from Russian to English.
    expect(store.getState().undo.removal).toMatchObject({ kind: 'move', from: RU, to: EN });
  });
});
