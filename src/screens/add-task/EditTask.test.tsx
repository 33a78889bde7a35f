/*
 * Checks the edit form from the details screen through to the stored record and back. Most cases
 * open the form through openEditForm, run a list of prepared edits, press Save and compare the
 * recorded actions, the store and the current route. The edited task sits between two others, so a
 * change that strays to a neighbour is seen. The case of repeated presses renders the form on its
 * own with mock callbacks, and the final table opens it in English and Russian to check texts and
 * starting values.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { FULL_TASK_ROUTE, HOME_ROUTE } from '../../shell/routes';
import { removeTask, updateTask, updateTaskStatus } from '../../state/actions';
import { COMPLETED, TODO } from '../../state/constants/tasks';
import type { TaskRecord } from '../../state/records';
import { makeList, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { settle } from '../../testing/settle';
import { FullTaskBinding } from '../full-task/FullTaskBinding';
import { EditTask } from './EditTask';
import { EditTaskBinding } from './EditTaskBinding';
import type { TaskFields } from './TaskForm';

const DAY = 24 * 60 * 60 * 1000;
/**
 * Three days back, with completion two days back, so a kept completion time cannot be mistaken for
 * one set by the press.
 */
const CREATED = Date.now() - 3 * DAY;
const DONE_AT = CREATED + DAY;

const groceries = makeList({ title: 'Groceries' });
const dacha = makeList({ title: 'Дача', language: RU });
const lists = [...stateWith().lists.data, groceries, dacha];

const open = makeTask({
  title: 'Buy milk',
  description: 'Two litres',
  created_at: CREATED,
  listId: groceries.id,
});
const done = makeTask({
  title: 'Call mum',
  status: COMPLETED,
  created_at: CREATED,
  completed_at: DONE_AT,
  listId: groceries.id,
});
const before = makeTask({ title: 'Earlier', listId: groceries.id });
const after = makeTask({ title: 'Later', listId: groceries.id });

/** Opens the details of `task` and, from there, its edit form. */
async function openEditForm(task: TaskRecord, language: LanguageCode = EN) {
  const rendered = await renderWithStore({
    // Fresh arrays: the views remember their last inputs by identity, across the language too.
    state: stateWith({
      lists: [...lists],
      tasks: [before, task, after],
      selectedListId: task.listId,
    }),
    language,
    route: { name: FULL_TASK_ROUTE, params: { taskId: task.id } },
    screens: { FullTask: FullTaskBinding, EditTask: EditTaskBinding },
  });
  await settle();
  // Going through the details gives the form a screen to return to, which the route checks after
  // Save rely on.
  await fireEvent.press(screen.getByTestId('task-edit-button'));
  await settle();
  expect(rendered.currentRoute()?.name).toBe('EditTask');
  return rendered;
}

const titleInput = () => screen.getByTestId('task-title-input');
const descriptionInput = () => screen.getByTestId('task-description-input');

async function pressSave(label = 'Save') {
  await fireEvent.press(screen.getByText(label));
  await settle();
}

/**
 * A step that is prepared while the tables are laid out and run later. The element lookup sits
 * inside the inner function because nothing is rendered yet when a table is built.
 */
type Edit = () => Promise<unknown>;

const typeTitle =
  (title: string): Edit =>
  () =>
    fireEvent.changeText(titleInput(), title);
const typeDescription =
  (description: string): Edit =>
  () =>
    fireEvent.changeText(descriptionInput(), description);
const choose =
  (status: 'todo' | 'completed'): Edit =>
  () =>
    fireEvent.press(screen.getByTestId(`status-${status}`));

/**
 * Markers for the table, not values to store: together with null they say which rule completed_at
 * must meet after Save.
 */
const PRESS = 'the time of the press';
const KEPT = 'as it was';

describe('Save', () => {
  // A key absent from changed means the field keeps the task's own value. In the clearing case the
  // second input-clear button is the description's, the title's being first.
  it.each<{
    name: string;
    task: TaskRecord;
    edits: Edit[];
    /** The fields the record ends with; its other fields stay. */
    changed: Partial<TaskFields>;
    completedAt: typeof PRESS | typeof KEPT | null;
  }>([
    {
      name: 'the title only, trimmed',
      task: done,
      edits: [typeTitle('  Call dad ')],
      changed: { title: 'Call dad' },
      completedAt: KEPT,
    },
    {
      name: 'the description only, trimmed',
      task: open,
      edits: [typeDescription('\tThree litres \n')],
      changed: { description: 'Three litres' },
      completedAt: KEPT,
    },
    {
      name: 'the description cleared',
      task: open,
      edits: [() => fireEvent.press(screen.getAllByTestId('input-clear')[1]!)],
      changed: { description: '' },
      completedAt: KEPT,
    },
    {
      name: 'the status to Done, which sets the completion time',
      task: open,
      edits: [choose(COMPLETED)],
      changed: { status: COMPLETED },
      completedAt: PRESS,
    },
    {
      name: 'the status to To-do, which clears the completion time',
      task: done,
      edits: [choose(TODO)],
      changed: { status: TODO },
      completedAt: null,
    },
    {
      name: 'the title and the status together',
      task: done,
      edits: [typeTitle('Call dad'), choose(TODO)],
      changed: { title: 'Call dad', status: TODO },
      completedAt: null,
    },
  ])(
    'changes $name and goes back to the details',
    async ({ task, edits, changed, completedAt }) => {
      const { store, actions, currentRoute } = await openEditForm(task);
      for (const edit of edits) await edit();
      // Emptied in place, since this is the same array that goes on being written to; a new array
      // here would record nothing.
      actions.length = 0;

      // The real clock runs here, so the press is bracketed by two readings and the stored time
      // has to fall between them.
      const pressedFrom = Date.now();
      await pressSave();
      const pressedTo = Date.now();

      const fields = {
        id: task.id,
        title: changed.title ?? task.title,
        status: changed.status ?? (task.status as TaskFields['status']),
        description: changed.description ?? task.description ?? '',
      };
      // The status action is expected just when the status changed. Its time is matched loosely as
      // some number, because the exact bounds are checked on the stored record.
      const statusChange =
        changed.status === undefined
          ? []
          : [
              updateTaskStatus({
                taskId: task.id,
                status: changed.status,
                completed_at: expect.any(Number),
              }),
            ];
      // Order matters as well: the status action goes first, then updateTask with the full set of
      // fields, even where a single one changed.
      expect(actions).toEqual([...statusChange, updateTask(fields)]);

      const [first, edited, last] = store.getState().tasks.data;
      // Identity, not equality: the neighbours must be the very same objects in the same places.
      expect(first).toBe(before);
      expect(last).toBe(after);
      const { completed_at: storedCompletedAt, ...rest } = edited!;
      // completed_at was taken out above; toEqual treats an undefined key like a missing one, so
      // overriding it here leaves it out of the comparison.
      expect(rest).toEqual({ ...task, ...fields, completed_at: undefined });
      // Catches what toEqual lets through: an added key holding undefined, or a changed key order.
      expect(Object.keys(edited!)).toEqual(Object.keys(task));
      if (completedAt === PRESS) {
        expect(storedCompletedAt).toBeGreaterThanOrEqual(pressedFrom);
        expect(storedCompletedAt).toBeLessThanOrEqual(pressedTo);
      } else {
        expect(storedCompletedAt).toBe(completedAt === KEPT ? task.completed_at : null);
      }

      expect(currentRoute()?.name).toBe(FULL_TASK_ROUTE);
      expect(screen.getByTestId('full-task-title')).toHaveTextContent(fields.title);
      expect(screen.getByText(fields.status === COMPLETED ? 'Done' : 'To-do')).toBeTruthy();
      // The label belongs on the details when the task ends up completed: either set by this
      // press, or done before and left so.
      expect(screen.queryByText('Completed at:') !== null).toBe(
        completedAt === PRESS || (completedAt === KEPT && task === done),
      );
    },
  );

  it.each([
    {
      name: 'with the title and description as they were, spaces around them',
      edits: [typeTitle(' Buy milk '), typeDescription('Two litres\n')],
    },
    { name: 'with the status chosen and chosen back', edits: [choose(COMPLETED), choose(TODO)] },
    { name: 'untouched', edits: [] },
  ])('dispatches nothing and goes back $name', async ({ edits }) => {
    const { store, actions, currentRoute } = await openEditForm(open);
    const state = store.getState();
    for (const edit of edits) await edit();

    await pressSave();

    // The log was not emptied after opening, so this also covers opening the form and making the
    // edits.
    expect(actions).toEqual([]);
    expect(store.getState()).toBe(state);
    expect(currentRoute()?.name).toBe(FULL_TASK_ROUTE);
  });

  // The lengths sit just past the limits: 1 under 2, 121 over 120, 1001 over 1000. A title of
  // three spaces counts as too short because it is trimmed before it is measured.
  it.each([
    {
      name: 'a title of one letter',
      edits: [typeTitle('B')],
      shown: 'Must be at least 2 characters',
    },
    {
      name: 'a title of spaces',
      edits: [typeTitle('   ')],
      shown: 'Must be at least 2 characters',
    },
    {
      name: 'a title of 121 characters',
      edits: [typeTitle('m'.repeat(121))],
      shown: 'Must be no more than 120 characters',
    },
    {
      name: 'a description of 1001 characters',
      edits: [typeDescription('d'.repeat(1001))],
      shown: 'Must be no more than 1000 characters',
    },
    {
      name: 'a short title over a long description, saying only the title is wrong',
      edits: [typeTitle('B'), typeDescription('d'.repeat(1001))],
      shown: 'Must be at least 2 characters',
    },
  ])('refuses $name, changing nothing', async ({ edits, shown }) => {
    const { store, actions, currentRoute } = await openEditForm(open);
    const state = store.getState();
    for (const edit of edits) await edit();

    await pressSave();

    // Gathers the messages by their shared opening, so a second one would fail the test, as it
    // could in the case with two wrong fields.
    expect(screen.getAllByText(/^Must be/).map((node) => node.props.children)).toEqual([shown]);
    expect(actions).toEqual([]);
    expect(store.getState()).toBe(state);
    expect(currentRoute()?.name).toBe('EditTask');
  });

  it('acts once however often it is pressed while the screen closes', async () => {
    // While the navigator slides the screen away it stays pressable; this goBack leaves it there.
    const updateTaskProp = jest.fn();
    const updateTaskStatusProp = jest.fn();
    const goBack = jest.fn();
    // Bypasses the binding so that the callbacks are mocks whose calls can be counted.
    function ClosingEditTask() {
      return (
        <EditTask
          task={open}
          listTitle="Groceries"
          updateTask={updateTaskProp}
          updateTaskStatus={updateTaskStatusProp}
          setTaskDue={jest.fn()}
          goBack={goBack}
        />
      );
    }
    await renderWithStore({
      route: { name: 'EditTask', params: { taskId: open.id } },
      screens: { EditTask: ClosingEditTask },
    });
    await settle();
    await typeTitle('Buy bread')();
    await choose(COMPLETED)();

    const save = screen.getByText('Save');
    await fireEvent.press(save);
    // The same element is pressed again with no settling in between, as in a quick double tap.
    await fireEvent.press(save);

    expect(updateTaskStatusProp).toHaveBeenCalledTimes(1);
    expect(updateTaskProp).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a valid change', edits: [typeTitle('Buy bread')] },
    { name: 'a refused title', edits: [typeTitle('B')] },
  ])('of a task removed meanwhile goes back and says nothing, after $name', async ({ edits }) => {
    const { store, actions, currentRoute } = await openEditForm(open);
    for (const edit of edits) await edit();
    // The task goes while its form is open; act lets the screen take in the new state before Save
    // is pressed.
    await act(async () => {
      store.dispatch(removeTask(open.id));
    });
    // The removal was logged too and must not count as an effect of Save.
    actions.length = 0;

    await pressSave();

    expect(actions).toEqual([]);
    expect(store.getState().tasks.data).toEqual([before, after]);
    // No message may show even for the one-letter title, since there is no longer a task to
    // correct.
    expect(screen.queryByText(/^Must be/)).toBeNull();
    // Back on the details of a task that is gone, which close in turn.
    expect(currentRoute()?.name).toBe(HOME_ROUTE);
  });
});

it('discards the changes on Back', async () => {
  const { store, actions, currentRoute } = await openEditForm(done);
  const state = store.getState();
  // Two edits of different kinds, so unsaved text and an unsaved status are both shown to be
  // dropped.
  await typeTitle('Call dad')();
  await choose(TODO)();

  await fireEvent.press(screen.getByText('Back'));
  await settle();

  expect(actions).toEqual([]);
  expect(store.getState()).toBe(state);
  expect(currentRoute()?.name).toBe(FULL_TASK_ROUTE);
  expect(screen.getByTestId('full-task-title')).toHaveTextContent('Call mum');
});

const cucumbers = makeTask({
  title: 'Полить огурцы',
  description: 'Утром',
  listId: dacha.id,
  language: RU,
});

// The edit control and the form's header share their text.
it.each`
  language | task         | editTask             | subtitle          | save           | status
  ${EN}    | ${done}      | ${'Edit task'}       | ${'in Groceries'} | ${'Save'}      | ${'status-completed'}
  ${RU}    | ${cucumbers} | ${'Изменить задачу'} | ${'в Дача'}       | ${'Сохранить'} | ${'status-todo'}
`(
  'in $language names the edit control and opens the form filled with the task',
  async ({ language, task, editTask, subtitle, save, status }) => {
    await renderWithStore({
      state: stateWith({ lists: [...lists], tasks: [task], selectedListId: task.listId }),
      language,
      route: { name: FULL_TASK_ROUTE, params: { taskId: task.id } },
      screens: { FullTask: FullTaskBinding, EditTask: EditTaskBinding },
    });
    await settle();

    await fireEvent.press(screen.getByRole('button', { name: editTask }));
    await settle();

    expect(screen.getByRole('heading', { name: editTask })).toBeTruthy();
    // The subtitle inserts the list title as it stands, so the Russian row expects в Дача with no
    // case ending.
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(save)).toBeTruthy();
    expect(titleInput().props.value).toBe(task.title);
    expect(descriptionInput().props.value).toBe(task.description);
    expect(screen.getByText(`${task.title.length}/120`)).toBeTruthy();
    // The English row uses a completed task, so a form that fell back to to-do would be caught.
    expect(screen.getByTestId(status)).toBeChecked();
  },
);
