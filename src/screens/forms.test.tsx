/*
 * Holds the add, edit and rename forms to two promises. In the first group each view is rendered
 * alone with recording callbacks and its button is pressed twice, as can happen while a screen
 * slides away; every callback must run once. In the second, the bound forms run against a real
 * store: a draft is typed, Back is pressed, and neither an action nor a state change may follow.
 * Both are tables of cases over one shared test body, so a new form needs only a new entry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  ADD_LIST_ROUTE,
  ADD_TASK_ROUTE,
  EDIT_TASK_ROUTE,
  FULL_TASK_ROUTE,
  HOME_ROUTE,
  RENAME_LIST_ROUTE,
  type RootStackParamList,
} from '../shell/routes';
import { LIST_MODAL } from '../state/constants/modals';
import { COMPLETED, TODO } from '../state/constants/tasks';
import type { ListRecord } from '../state/records';
import { makeList, makeTask } from '../testing/fixtures';
import { renderWithStore, stateWith } from '../testing/renderWithStore';
import { settle } from '../testing/settle';
import { endSpringsAtOnce } from '../testing/springs';
import { AddList } from './add-list/AddList';
import { AddListBinding } from './add-list/AddListBinding';
import { RenameList } from './add-list/RenameList';
import { RenameListBinding } from './add-list/RenameListBinding';
import { AddTask } from './add-task/AddTask';
import { AddTaskBinding } from './add-task/AddTaskBinding';
import { EditTask } from './add-task/EditTask';
import { EditTaskBinding } from './add-task/EditTaskBinding';
import { FullTaskBinding } from './full-task/FullTaskBinding';
import { HomeBinding } from './home/HomeBinding';
import { ListModalBinding } from './list-modal/ListModalBinding';

type RouteName = keyof RootStackParamList;

const groceries = makeList({ title: 'Groceries' });
const work = makeList({ title: 'Work' });
/**
 * The fixture state's own lists come first, with the two named ones added.
 */
const lists: readonly ListRecord[] = [...stateWith().lists.data, groceries, work];
const milk = makeTask({ title: 'Buy milk', description: 'Two litres', listId: groceries.id });
/**
 * Completed, so that choosing to-do in the editing case below is a real change that Back has to
 * discard.
 */
const mum = makeTask({
  title: 'Call mum',
  status: COMPLETED,
  completed_at: Date.now(),
  listId: groceries.id,
});

beforeEach(() => {
  // Springs end at once where they were heading, so the list sheet closes in one step.
  endSpringsAtOnce();
});

/**
 * Returns the promise of `fireEvent`, so callers must await it before they press anything that
 * depends on the text.
 */
const typeInto = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** The form's callbacks, each recording its calls. */
type Calls = Record<string, jest.Mock>;

interface ActsOnceCase {
  readonly name: string;
  readonly route: RouteName;
  readonly params?: RootStackParamList[RouteName];
  /** The view alone, whose `goBack` leaves it on screen as the navigator does while it slides. */
  readonly view: (calls: Calls) => ReactElement;
  /**
   * Names of the mocks to create, each expected to be called exactly once. A callback that `view`
   * uses but this leaves out would be undefined.
   */
  readonly callbacks: readonly string[];
  readonly fill: () => Promise<unknown>;
  /**
   * The words on the button that submits the form; the button is found by this text.
   */
  readonly confirm: string;
}

describe('a form', () => {
  it.each<ActsOnceCase>([
    {
      name: 'adding a task',
      route: ADD_TASK_ROUTE,
      params: { status: TODO },
      view: (calls) => (
        <AddTask
          selectedList={groceries}
          initialStatus={TODO}
          addTask={calls.addTask!}
          goBack={calls.goBack!}
        />
      ),
      callbacks: ['addTask', 'goBack'],
      fill: () => typeInto('task-title-input', 'Buy milk'),
      confirm: 'Add',
    },
    {
      name: 'editing a task',
      route: EDIT_TASK_ROUTE,
      params: { taskId: milk.id },
      // `setTaskDue` gets a mock of its own outside `calls`, because this case leaves the due date
      // alone and does not count it.
      view: (calls) => (
        <EditTask
          task={milk}
          listTitle="Groceries"
          updateTask={calls.updateTask!}
          updateTaskStatus={calls.updateTaskStatus!}
          setTaskDue={jest.fn()}
          goBack={calls.goBack!}
        />
      ),
      callbacks: ['updateTask', 'updateTaskStatus', 'goBack'],
      // Changes both the title and the status, since the case expects `updateTask` and
      // `updateTaskStatus` to be called once each.
      fill: async () => {
        await typeInto('task-title-input', 'Buy bread');
        await fireEvent.press(screen.getByTestId(`status-${COMPLETED}`));
      },
      confirm: 'Save',
    },
    {
      name: 'adding a list',
      route: ADD_LIST_ROUTE,
      view: (calls) => (
        <AddList
          listData={lists}
          addList={calls.addList!}
          selectListId={calls.selectListId!}
          goBack={calls.goBack!}
        />
      ),
      callbacks: ['addList', 'selectListId', 'goBack'],
      // A title that none of the given lists has, so the form has no duplicate to object to.
      fill: () => typeInto('list-title-input', 'Holidays'),
      confirm: 'Add',
    },
    {
      name: 'renaming a list',
      route: RENAME_LIST_ROUTE,
      params: { listId: groceries.id },
      view: (calls) => (
        <RenameList
          list={groceries}
          listData={lists}
          updateList={calls.updateList!}
          goBack={calls.goBack!}
        />
      ),
      callbacks: ['updateList', 'goBack'],
      fill: () => typeInto('list-title-input', 'Food'),
      confirm: 'Save',
    },
  ])(
    '$name acts once however often its button is pressed while the screen closes',
    async ({ route, params, view, callbacks, fill, confirm }) => {
      // Builds the mocks afresh for each case: `['addTask', 'goBack']` becomes an object with
      // those two keys, so counts do not carry over.
      const calls: Calls = Object.fromEntries(callbacks.map((name) => [name, jest.fn()]));
      // Wraps the view as a component the navigator can mount. `goBack` is a mock here, so the
      // form stays mounted for the second press.
      function ClosingForm() {
        return view(calls);
      }
      await renderWithStore({
        route: { name: route, params },
        screens: { [route]: ClosingForm },
      });
      await settle(20);
      await fill();

      // Looked up once and pressed twice, so the second press lands on the same button as the
      // first.
      const button = screen.getByText(confirm);
      await fireEvent.press(button);
      await fireEvent.press(button);

      // Compares names with counts, so a failure shows which callback is off: adding a task
      // expects `[['addTask', 1], ['goBack', 1]]`. No call fails as surely as two.
      expect(Object.entries(calls).map(([name, call]) => [name, call.mock.calls.length])).toEqual(
        callbacks.map((name) => [name, 1]),
      );
    },
  );
});

type Rendered = Awaited<ReturnType<typeof renderWithStore>>;

/** Presses the control with `testID` in the row of the list sheet titled `title`. */
async function pressInListRow(title: string, testID: string) {
  // Every row holds the same controls, so the row is chosen by its title first and the control is
  // looked for inside it. A title with no row makes the press below throw.
  const row = screen
    .getAllByTestId('list-row')
    .find((candidate) => within(candidate).queryByText(title) !== null);
  await fireEvent.press(within(row!).getByTestId(testID));
  await settle();
}

interface BackCase {
  readonly name: string;
  /** Opens the form as a user reaches it; resolves once it shows. */
  readonly open: () => Promise<Rendered>;
  readonly edit: () => Promise<unknown>;
  /** The route that Back leads to, and what shows there. */
  readonly backTo: RouteName;
  /**
   * For checks beyond the shared ones, run once Back has finished. It receives the rendered
   * result, so it can navigate further.
   */
  readonly after?: (rendered: Rendered) => Promise<unknown>;
}

describe('Back on a form', () => {
  it.each<BackCase>([
    {
      name: 'adding a task: nothing dispatched, and it opens again empty with to-do chosen',
      open: () =>
        renderWithStore({
          state: stateWith({ lists: [...lists], selectedListId: groceries.id }),
          route: { name: ADD_TASK_ROUTE, params: { status: TODO } },
          screens: { AddTask: AddTaskBinding },
        }),
      // Touches all three inputs, so that a leftover of any of them would show when the form is
      // opened again.
      edit: async () => {
        await typeInto('task-title-input', 'Unsaved');
        await typeInto('task-description-input', 'draft');
        await fireEvent.press(screen.getByTestId('status-completed'));
      },
      backTo: HOME_ROUTE,
      // Opens the form a second time in the same navigator and store, where a draft kept outside
      // the closed screen would come back.
      after: async ({ navigation }) => {
        await act(async () => navigation.navigate(ADD_TASK_ROUTE, { status: TODO }));
        await settle();
        expect(screen.getByTestId('task-title-input').props.value).toBe('');
        expect(screen.getByTestId('task-description-input').props.value).toBe('');
        expect(screen.getByTestId('status-todo')).toBeChecked();
        expect(screen.getByTestId('status-completed')).not.toBeChecked();
      },
    },
    {
      name: 'editing a task: the details show the task as it was',
      // Goes through the details screen and its edit button, so that Back has those details to
      // return to.
      open: async () => {
        const rendered = await renderWithStore({
          state: stateWith({ lists: [...lists], tasks: [mum], selectedListId: groceries.id }),
          route: { name: FULL_TASK_ROUTE, params: { taskId: mum.id } },
          screens: { FullTask: FullTaskBinding, EditTask: EditTaskBinding },
        });
        await settle();
        await fireEvent.press(screen.getByTestId('task-edit-button'));
        return rendered;
      },
      edit: async () => {
        await typeInto('task-title-input', 'Call dad');
        await fireEvent.press(screen.getByTestId(`status-${TODO}`));
      },
      backTo: FULL_TASK_ROUTE,
      // The title is the one from before the draft, which shows that typing did not reach the
      // stored task.
      after: async () =>
        expect(screen.getByTestId('full-task-title')).toHaveTextContent('Call mum'),
    },
    {
      name: 'adding a list',
      open: () =>
        renderWithStore({
          state: stateWith({ lists: [...lists] }),
          route: { name: ADD_LIST_ROUTE },
          screens: { Home: HomeBinding, AddList: AddListBinding },
        }),
      edit: () => typeInto('list-title-input', 'Holidays'),
      backTo: HOME_ROUTE,
    },
    {
      name: 'renaming a list: home shows the list by its old title',
      // Starts on home with the list sheet already open and reaches the form through the row's
      // rename control, which is why `ListModalBinding` is rendered as an overlay.
      open: async () => {
        const rendered = await renderWithStore({
          state: stateWith({
            lists: [...lists],
            tasks: [milk],
            selectedListId: groceries.id,
            activeModal: LIST_MODAL,
          }),
          screens: { Home: HomeBinding, RenameList: RenameListBinding },
          overlay: <ListModalBinding />,
        });
        await settle();
        await pressInListRow('Groceries', 'list-row-rename');
        return rendered;
      },
      edit: () => typeInto('list-title-input', 'Food'),
      backTo: HOME_ROUTE,
      after: async () => expect(screen.getByTestId('home-title')).toHaveTextContent('Groceries'),
    },
  ])('$name', async ({ open, edit, backTo, after }) => {
    const rendered = await open();
    await settle(20);
    // Opening a form may dispatch actions of its own, as the list sheet can. The record is emptied
    // in place, after things settle, so that it holds what editing and Back dispatch and nothing
    // earlier.
    rendered.actions.length = 0;
    const state = rendered.store.getState();
    await edit();

    await fireEvent.press(screen.getByText('Back'));
    await settle(20);

    expect(rendered.actions).toEqual([]);
    // Compares by identity, not content: a state rebuilt with equal values would fail as well.
    expect(rendered.store.getState()).toBe(state);
    expect(rendered.currentRoute()?.name).toBe(backTo);
    // Runs last, because it may navigate or dispatch, which would spoil the checks above.
    await after?.(rendered);
  });
});
