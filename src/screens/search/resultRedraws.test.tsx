/*
 * Checks that ticking one found task draws no other row again. The real search screen runs over
 * six stored tasks, and a wrapped check box records the props of each drawing in a shared array.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CheckBoxProps } from '../../controls/CheckBox';
import { SEARCH_ROUTE } from '../../shell/routes';
import { makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { SearchBinding } from './SearchBinding';

// Every drawing of a result draws its mark, so counting the marks counts the results drawn.
const mockMarkDraws: CheckBoxProps[] = [];
// Jest lifts this call above the imports, and lets its factory use an outer variable only because
// the name starts with "mock".
jest.mock('../../controls/CheckBox', () => {
  const actual = jest.requireActual('../../controls/CheckBox');
  return {
    CheckBox: (props: CheckBoxProps) => {
      mockMarkDraws.push(props);
      return actual.CheckBox(props);
    },
  };
});

it('draws only the ticked result again', async () => {
  const tasks = Array.from({ length: 6 }, (_, index) =>
    makeTask({ title: `Errand ${index}`, created_at: index }),
  );
  await renderWithStore({
    state: stateWith({ tasks }),
    route: { name: SEARCH_ROUTE },
    screens: { [SEARCH_ROUTE]: SearchBinding },
  });
  await act(async () => {
    fireEvent.changeText(await screen.findByTestId('search-input'), 'errand');
  });
  await waitFor(() => expect(screen.getAllByTestId('search-result')).toHaveLength(6));

  // Drops the drawings made while the results came in.
  mockMarkDraws.length = 0;
  await act(async () =>
    fireEvent.press(screen.getByRole('checkbox', { name: 'Errand 5', checked: false })),
  );
  // Still listed once done, since the choice of done tasks starts on.
  expect(screen.getByRole('checkbox', { name: 'Errand 5' })).toBeChecked();
  expect(mockMarkDraws).toEqual([expect.objectContaining({ isChecked: true })]);
});
