import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickBackupFile as pick } from '../../backup/pickBackupFile';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { DATA_ROUTE } from '../../shell/routes';
import { makeList, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { DataBinding } from './DataBinding';

jest.mock('../../backup/pickBackupFile');
const pickBackupFile = jest.mocked(pick);

const state = stateWith({
  lists: [...stateWith().lists.data, makeList({ title: 'Work' }), makeList({ title: 'Home' })],
  tasks: [
    makeTask(),
    makeTask({ language: RU }),
    ...Array.from({ length: 21 }, () => makeTask({ language: RU })),
  ],
});

it.each<[LanguageCode, string[]]>([
  [EN, ['Your data', 'English: 3 lists and 1 task', 'Russian: 1 list and 22 tasks']],
  [RU, ['Ваши данные', 'Русский: 1 список и 22 задачи', 'Английский: 3 списка и 1 задача']],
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
    const lines = screen.getAllByText(/: \d/).map((node) => node.props.children as string);
    expect(lines).toEqual([first, second]);
    expect(screen.queryByTestId('import-result')).toBeNull();
  },
);

describe('an import', () => {
  const file = JSON.stringify({
    format: 'plimbo-backup',
    version: 1,
    exportedAt: 1,
    lists: [makeList({ id: 'trip', title: 'Trip' })],
    tasks: [makeTask({ listId: 'trip' }), { id: 'broken' }],
  });

  it('runs once for two quick presses and shows what it did', async () => {
    const picked = { size: file.length, read: async () => file };
    let answer: (value: typeof picked) => void = () => undefined;
    pickBackupFile.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { store } = await renderWithStore({
      route: { name: DATA_ROUTE },
      screens: { [DATA_ROUTE]: DataBinding },
    });
    const button = screen.getByTestId('import-button');
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await act(async () => answer(picked));
    expect(await screen.findByTestId('import-result')).toHaveTextContent(
      'Imported 1 task and 1 list; 1 record could not be read',
    );
    expect(pickBackupFile).toHaveBeenCalledTimes(1);
    expect(store.getState().tasks.data).toHaveLength(1);
  });
});
