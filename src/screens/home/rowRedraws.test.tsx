import { act, fireEvent, screen } from '@testing-library/react-native';

import { type ComponentType, Profiler, type ReactNode } from 'react';

import type { CheckBoxProps } from '../../controls/CheckBox';
import { showRelativeDate } from '../../localisation/dateLabels';
import { addTask, updateList, updateTask, updateTaskStatus } from '../../state/actions';
import { DEFAULT_TITLE_ID } from '../../state/constants/lists';
import { COMPLETED } from '../../state/constants/tasks';
import { makeList, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { HomeBinding } from './HomeBinding';
import { settle } from '../../testing/settle';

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

/** A plain function component that notes each of its drawings, then draws `component`. */
function mockCounting<P extends object>(component: ComponentType<P>, note: (props: P) => void) {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  return (props: P) => {
    note(props);
    return createElement(component, props);
  };
}

// The list's cells draw the row and header bindings: a plain function around each counts how
// often the list drew its cells again, whatever the bindings' own memoisation skips.
const mockCellDraws = { rows: 0, headers: 0 };
jest.mock('./ListedTask', () => ({
  ListedTask: mockCounting(jest.requireActual('./ListedTask').ListedTask, () => {
    mockCellDraws.rows += 1;
  }),
}));
jest.mock('./ListedSectionHeader', () => ({
  ListedSectionHeader: mockCounting(
    jest.requireActual('./ListedSectionHeader').ListedSectionHeader,
    () => {
      mockCellDraws.headers += 1;
    },
  ),
}));
/**
 * As `mockCounting`, but inside the component's own memo where it has one, so that only what it
 * draws is noted and not each call its memo skips.
 */
function mockCountingDraws<P extends object>(
  component: ComponentType<P>,
  note: (props: P) => void,
) {
  const { memo } = jest.requireActual<typeof import('react')>('react');
  const memoised = component as ComponentType<P> & {
    type?: (props: P) => ReactNode;
    compare?: (a: P, b: P) => boolean;
  };
  const draw = memoised.type;
  if (draw === undefined) return mockCounting(component, note);
  return memo((props: P) => {
    note(props);
    return draw(props);
  }, memoised.compare);
}

// The titles of the headers drawn. Every header reading the list's context is called again on a
// tick; the count is of those that draw.
const mockHeaderDraws: string[] = [];
jest.mock('./SectionHeader', () => ({
  SectionHeader: mockCountingDraws(
    jest.requireActual('./SectionHeader').SectionHeader,
    (props: { title: string }) => mockHeaderDraws.push(props.title),
  ),
}));

const TASKS = 2000;
const DAYS = 8;
const HOUR = 60 * 60 * 1000;

const SHOPPING_ID = 'shopping';

// The commits that drew anything of the home screen, in order of their phases.
const mockCommits: string[] = [];
function CountedHome() {
  return (
    <Profiler id="home" onRender={(_id, phase) => mockCommits.push(phase)}>
      <HomeBinding />
    </Profiler>
  );
}

/**
 * The home screen over the long list, its newest task just before `newest`, settled, with the
 * count of drawn marks and commits reset.
 */
async function showLongList({ listId = DEFAULT_TITLE_ID, newest = Date.now() } = {}) {
  const now = newest;
  const step = (DAYS * 24 * HOUR) / TASKS;
  const tasks = Array.from({ length: TASKS }, (_, index) =>
    makeTask({
      id: `task-${index}`,
      title: `Task ${index}`,
      created_at: Math.round(now - (TASKS - index) * step),
      listId,
      ...(index % 4 === 0 ? { status: COMPLETED, completed_at: now } : {}),
    }),
  );
  const rendered = await renderWithStore({
    state: stateWith({
      lists: [...stateWith().lists.data, makeList({ id: SHOPPING_ID, title: 'Shopping' })],
      tasks,
      selectedListId: listId,
    }),
    screens: { Home: CountedHome },
  });
  await settle(50);
  const mountedRows = screen.getAllByTestId('task-row').length;
  expect(mountedRows).toBeGreaterThan(2);
  expect(mountedRows).toBeLessThan(TASKS);
  mockMarkDraws.length = 0;
  mockHeaderDraws.length = 0;
  mockCellDraws.rows = 0;
  mockCellDraws.headers = 0;
  mockCommits.length = 0;
  return rendered;
}

it(`draws only the ticked row again in a list of ${TASKS} tasks over ${DAYS} days`, async () => {
  const { store } = await showLongList();

  // The third row shows the third-newest task, which is still to do.
  await fireEvent.press(screen.getAllByTestId('task-check')[2]!);
  await settle(50);

  const ticked = store.getState().tasks.data.find((task) => task.id === `task-${TASKS - 3}`);
  expect(ticked?.status).toBe(COMPLETED);
  expect(mockMarkDraws).toEqual([expect.objectContaining({ isChecked: true })]);
  // Neither the list nor its cells draw again; of the headers, only the ticked day's does.
  expect(mockCellDraws).toEqual({ rows: 0, headers: 0 });
  expect(mockHeaderDraws).toEqual([showRelativeDate(ticked!.created_at)]);
  // The row and its header show the tick in the list's own commit, not in one after it.
  expect(mockCommits).toEqual(['update']);
});

it('draws only the new row when an add opens a new day at the top', async () => {
  const { store } = await showLongList({ newest: Date.now() - 2 * 24 * HOUR });

  await act(async () => {
    store.dispatch(addTask(makeTask({ id: 'fresh', title: 'Fresh', created_at: Date.now() })));
  });
  await settle(50);

  expect(screen.getByText('Fresh')).toBeTruthy();
  // The other days keep their rows mounted: only the new one draws.
  expect(mockMarkDraws).toHaveLength(1);
});

it('draws no row again when the list menu opens', async () => {
  const { store } = await showLongList();

  await fireEvent.press(screen.getByTestId('home-title'));
  await settle(50);

  expect(store.getState().modals.activeModal).toBe('listModal');
  expect(mockMarkDraws).toEqual([]);
});

it('draws only the edited row again when an edit saves its title and status', async () => {
  const { store } = await showLongList();
  const id = `task-${TASKS - 3}`;

  // As the edit form saves a new title with a new status: two actions in one press.
  await act(async () => {
    store.dispatch(updateTaskStatus({ taskId: id, status: COMPLETED, completed_at: Date.now() }));
    store.dispatch(updateTask({ id, title: 'Edited', status: COMPLETED, description: '' }));
  });
  await settle(50);

  expect(screen.getByText('Edited')).toBeTruthy();
  expect(mockMarkDraws).toEqual([expect.objectContaining({ isChecked: true })]);
});

it('draws no row again when the current list is renamed', async () => {
  const { store } = await showLongList({ listId: SHOPPING_ID });

  await act(async () => {
    store.dispatch(updateList({ id: SHOPPING_ID, title: 'Groceries' }));
  });
  await settle(50);

  expect(screen.getByTestId('home-title')).toHaveTextContent('Groceries');
  expect(mockMarkDraws).toEqual([]);
});
