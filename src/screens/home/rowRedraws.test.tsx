import { act, fireEvent, screen } from '@testing-library/react-native';

import type { CheckBoxProps } from '../../controls/CheckBox';
import { COMPLETED } from '../../state/constants/tasks';
import { makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { HomeBinding } from './HomeBinding';

// Every drawing of a row draws its mark, so counting the marks counts the rows drawn.
const mockMarkDraws: CheckBoxProps[] = [];
jest.mock('../../controls/CheckBox', () => {
  const actual = jest.requireActual('../../controls/CheckBox');
  return {
    CheckBox: (props: CheckBoxProps) => {
      mockMarkDraws.push(props);
      return actual.CheckBox(props);
    },
  };
});

const TASKS = 2000;
const DAYS = 8;
const HOUR = 60 * 60 * 1000;

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

/** The home screen over the long list, settled, with the count of drawn marks reset. */
async function showLongList() {
  const now = Date.now();
  const step = (DAYS * 24 * HOUR) / TASKS;
  const tasks = Array.from({ length: TASKS }, (_, index) =>
    makeTask({
      id: `task-${index}`,
      title: `Task ${index}`,
      created_at: Math.round(now - (TASKS - index) * step),
      ...(index % 4 === 0 ? { status: COMPLETED, completed_at: now } : {}),
    }),
  );
  const rendered = await renderWithStore({
    state: stateWith({ tasks }),
    screens: { Home: HomeBinding },
  });
  await settle();
  const mountedRows = screen.getAllByTestId('task-row').length;
  expect(mountedRows).toBeGreaterThan(2);
  expect(mountedRows).toBeLessThan(TASKS);
  mockMarkDraws.length = 0;
  return rendered;
}

it(`draws only the ticked row again in a list of ${TASKS} tasks over ${DAYS} days`, async () => {
  const { store } = await showLongList();

  // The third row shows the third-newest task, which is still to do.
  await fireEvent.press(screen.getAllByTestId('task-check')[2]!);
  await settle();

  expect(store.getState().tasks.data.find((task) => task.id === `task-${TASKS - 3}`)?.status).toBe(
    COMPLETED,
  );
  expect(mockMarkDraws).toEqual([expect.objectContaining({ isChecked: true })]);
});

it('draws no row again when the list menu opens', async () => {
  const { store } = await showLongList();

  await fireEvent.press(screen.getByTestId('home-title'));
  await settle();

  expect(store.getState().modals.activeModal).toBe('listModal');
  expect(mockMarkDraws).toEqual([]);
});
