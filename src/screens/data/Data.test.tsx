import { screen } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { DATA_ROUTE } from '../../shell/routes';
import { makeList, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { DataBinding } from './DataBinding';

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
