/*
 * Drives the new-task form from typed text to a stored task, in English and in Russian.
 * openAddTask renders the form for a language, a current list and route params; type fills both
 * fields, pressAdd confirms, and the tests read the messages, the counters, the store and the
 * route. Both fields are counted after trimming, against limits of 120 and 1000. A field's message
 * appears on a press and goes when that field is edited.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { ADD_TASK_ROUTE } from '../../shell/routes';
import { selectListId } from '../../state/actions';
import { COMPLETED, TODO } from '../../state/constants/tasks';
import { makeList } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { settle } from '../../testing/settle';
import { AddTaskBinding } from './AddTaskBinding';

const groceries = makeList({ title: 'Groceries' });
const dacha = makeList({ title: 'Дача', language: RU });
const lists = [...stateWith().lists.data, groceries, dacha];

async function openAddTask({
  language = EN,
  selectedListId = groceries.id,
  params = { status: TODO },
}: {
  language?: LanguageCode;
  selectedListId?: string;
  /**
   * Typed loosely so that a test can pass a status the route type would forbid, such as 'later'.
   * The cast below lets it through.
   */
  params?: unknown;
} = {}) {
  const rendered = await renderWithStore({
    // A fresh array each time: the views remember their last lists by identity, and the
    // language they filtered them for changes between tests.
    state: stateWith({ lists: [...lists], selectedListId }),
    language,
    route: { name: ADD_TASK_ROUTE, params: params as { status: typeof TODO } },
    screens: { AddTask: AddTaskBinding },
  });
  await settle();
  const dispatched = jest.fn();
  // Subscribed after the form has settled, so the spy does not count what opening it dispatched.
  rendered.store.subscribe(dispatched);
  return { ...rendered, dispatched };
}

const titleInput = () => screen.getByTestId('task-title-input');
const descriptionInput = () => screen.getByTestId('task-description-input');

/**
 * Both fields are replaced on each call, so leaving out the description empties it. Tests that
 * must keep a description change the title field by itself.
 */
async function type(title: string, description = '') {
  await fireEvent.changeText(titleInput(), title);
  await fireEvent.changeText(descriptionInput(), description);
}

async function pressAdd(label = 'Add') {
  await fireEvent.press(screen.getByText(label));
  // Lets the form finish its work and go back before the store and the route are read.
  await settle();
}

/**
 * The limits are spelled out inside the messages rather than imported, so changing a limit in the
 * app makes these tests fail.
 */
const MESSAGES = {
  [EN]: {
    tooShort: 'Must be at least 2 characters',
    titleTooLong: 'Must be no more than 120 characters',
    descriptionTooLong: 'Must be no more than 1000 characters',
    add: 'Add',
  },
  [RU]: {
    tooShort: 'Должно быть символов не менее: 2',
    titleTooLong: 'Должно быть символов не более: 120',
    descriptionTooLong: 'Должно быть символов не более: 1000',
    add: 'Добавить',
  },
};

describe('AddTask', () => {
  describe.each<LanguageCode>([EN, RU])('refuses bad input (%s)', (language) => {
    const messages = MESSAGES[language];

    // The counter is the title's. In the last row both fields are bad but the title's message
    // alone appears: a failing title keeps the description's new message from being shown.
    it.each([
      { name: 'an empty title', title: '', description: '', counter: '0/120', shown: 'tooShort' },
      { name: 'one letter', title: 'a', description: '', counter: '1/120', shown: 'tooShort' },
      { name: 'spaces only', title: '   ', description: '', counter: '0/120', shown: 'tooShort' },
      {
        name: '121 characters',
        title: 'x'.repeat(121),
        description: '',
        counter: '121/120',
        shown: 'titleTooLong',
      },
      {
        name: 'a 1001-character description',
        title: 'Valid title',
        description: 'd'.repeat(1001),
        counter: '11/120',
        shown: 'descriptionTooLong',
      },
      {
        name: 'a short title over a too long description',
        title: 'a',
        description: 'd'.repeat(1001),
        counter: '1/120',
        shown: 'tooShort',
      },
    ] as const)('$name', async ({ title, description, counter, shown }) => {
      const { store, dispatched, currentRoute } = await openAddTask({ language });
      await type(title, description);
      expect(screen.getByText(counter)).toBeTruthy();

      await pressAdd(messages.add);

      expect(screen.getByText(messages[shown])).toBeTruthy();
      // One message is expected per row, so the other two must be absent. For the last row this is
      // what proves that the title comes first.
      const others = (['tooShort', 'titleTooLong', 'descriptionTooLong'] as const).filter(
        (key) => key !== shown,
      );
      for (const other of others) expect(screen.queryByText(messages[other])).toBeNull();
      expect(store.getState().tasks.data).toEqual([]);
      // Stronger than the empty task list above: a refused press must not notify the store's
      // subscribers at all.
      expect(dispatched).not.toHaveBeenCalled();
      expect(currentRoute()?.name).toBe(ADD_TASK_ROUTE);
      expect(titleInput().props.value).toBe(title);
    });
  });

  it('shows the clear button for a title of spaces', async () => {
    await openAddTask();
    expect(screen.queryByTestId('input-clear')).toBeNull();
    await fireEvent.changeText(titleInput(), '  ');
    // The button goes by the raw text, not the trimmed one: two spaces count as 0/120 and can
    // still be cleared. Finding one button also shows that the empty description has none.
    expect(screen.getAllByTestId('input-clear')).toHaveLength(1);
  });

  it('stores one complete, trimmed record in the current list and goes back', async () => {
    const { store, currentRoute } = await openAddTask({ language: RU, selectedListId: dacha.id });
    const before = Date.now();
    // Trimming covers tabs and line breaks as well as spaces, which leaves 13 and 5 characters for
    // the counters below.
    await type('  Полить огурцы \n', '\t утром  ');
    expect(screen.getByText('13/120')).toBeTruthy();
    expect(screen.getByText('5/1000')).toBeTruthy();
    // The form opened with the to-do status, so the stored status must come from this press and
    // not from the route.
    await fireEvent.press(screen.getByTestId('status-completed'));

    await pressAdd('Добавить');

    const tasks = store.getState().tasks.data;
    expect(tasks).toHaveLength(1);
    const [task] = tasks;
    // toEqual ignores the order of keys and those holding undefined, so the exact set of fields
    // and their order are checked here separately.
    expect(Object.keys(task ?? {})).toEqual([
      'id',
      'title',
      'status',
      'description',
      'created_at',
      'completed_at',
      'listId',
      'language',
    ]);
    // The list and the language come from the state the form was opened in. completed_at is 0 even
    // though the task is added as completed.
    expect(task).toEqual({
      id: expect.stringMatching(
        /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
      ),
      title: 'Полить огурцы',
      status: COMPLETED,
      description: 'утром',
      created_at: expect.any(Number),
      completed_at: 0,
      listId: dacha.id,
      language: RU,
    });
    // The time of creation must fall between the moment before typing and now.
    expect(task?.created_at).toBeGreaterThanOrEqual(before);
    expect(task?.created_at).toBeLessThanOrEqual(Date.now());
    expect(currentRoute()?.name).toBe('Home');
  });

  // The last length that passes, next to the 121 characters refused above. An empty description is
  // stored as an empty string, not left out.
  it('accepts a title of exactly 120 characters with an empty description', async () => {
    const { store } = await openAddTask();
    await type('t'.repeat(120));
    expect(screen.getByText('120/120')).toBeTruthy();

    await pressAdd();

    expect(store.getState().tasks.data).toEqual([
      expect.objectContaining({ title: 't'.repeat(120), description: '', status: TODO }),
    ]);
  });

  // JavaScript measures a string in UTF-16 units, and this emoji takes two of them, which just
  // meets the minimum of 2.
  it('counts an emoji as two, so one emoji is a long enough title', async () => {
    const { store } = await openAddTask();
    await type('😀');
    expect(screen.getByText('2/120')).toBeTruthy();

    await pressAdd();

    expect(store.getState().tasks.data).toEqual([expect.objectContaining({ title: '😀' })]);
  });

  // The field does not cut a long paste: the counter shows the full length, and the refusal comes
  // on the press.
  it('counts and refuses a pasted title of 10,000 characters', async () => {
    const { store } = await openAddTask();
    await type('x'.repeat(10_000));
    expect(screen.getByText('10000/120')).toBeTruthy();

    await pressAdd();

    expect(screen.getByText(MESSAGES[EN].titleTooLong)).toBeTruthy();
    expect(store.getState().tasks.data).toEqual([]);
  });

  describe('messages', () => {
    // 'ab' would be a valid title, but no press follows the edit, so the message goes through
    // editing alone. The clear buttons are told apart by position, the title's first and the
    // description's second.
    it.each([
      ['typing', () => fireEvent.changeText(titleInput(), 'ab')],
      ['clearing', () => fireEvent.press(screen.getAllByTestId('input-clear')[0]!)],
    ])('%s in the title removes its message and leaves the description alone', async (_, edit) => {
      await openAddTask();
      // Two presses are needed to have both messages on screen. With a valid title the first press
      // reports the description; the second reports the shortened title and leaves the earlier
      // message standing. One press with both fields bad would show the title's message alone.
      await type('Valid title', 'd'.repeat(1001));
      await pressAdd();
      await fireEvent.changeText(titleInput(), 'a');
      await pressAdd();
      expect(screen.getByText(MESSAGES[EN].tooShort)).toBeTruthy();
      expect(screen.getByText(MESSAGES[EN].descriptionTooLong)).toBeTruthy();

      await edit();

      expect(screen.queryByText(MESSAGES[EN].tooShort)).toBeNull();
      // The description is still too long and was not edited, so its message has to stay.
      expect(screen.getByText(MESSAGES[EN].descriptionTooLong)).toBeTruthy();
    });

    // The same two presses as above, with the roles swapped: here the title's message must
    // survive.
    it.each([
      ['typing', () => fireEvent.changeText(descriptionInput(), 'short')],
      ['clearing', () => fireEvent.press(screen.getAllByTestId('input-clear')[1]!)],
    ])('%s in the description removes its message only', async (_, edit) => {
      await openAddTask();
      await type('Valid title', 'd'.repeat(1001));
      await pressAdd();
      await fireEvent.changeText(titleInput(), 'a');
      await pressAdd();

      await edit();

      expect(screen.queryByText(MESSAGES[EN].descriptionTooLong)).toBeNull();
      expect(screen.getByText(MESSAGES[EN].tooShort)).toBeTruthy();
    });
  });

  it.each([
    { name: 'to-do', params: { status: TODO }, selected: 'status-todo' },
    { name: 'completed', params: { status: COMPLETED }, selected: 'status-completed' },
    { name: 'no status', params: undefined, selected: 'status-todo' },
    { name: 'an unknown status', params: { status: 'later' }, selected: 'status-todo' },
  ])('starts with the route status chosen: $name', async ({ params, selected }) => {
    // A status the form does not know, such as 'later', falls back to to-do rather than leaving
    // nothing chosen.
    await openAddTask({ params });
    expect(screen.getByTestId(selected)).toBeChecked();
    // Counting the checked radios rules out two statuses being chosen at once.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
  });

  it('reads in Russian, with the current list in the header, following the store', async () => {
    const { store } = await openAddTask({ language: RU, selectedListId: dacha.id });

    for (const text of [
      'Новая задача',
      'в Дача',
      'Название *',
      '0/120',
      'Описание',
      '0/1000',
      'Статус',
      'Надо сделать',
      'Готово',
      'Назад',
      'Добавить',
    ]) {
      // getByText throws when nothing matches, and also when several elements do, so each of these
      // texts must appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('Что надо сделать?')).toBeTruthy();

    // The current list changes while the form stays open, and the header must follow. The id
    // 'default' belongs to the built-in list of both languages, and the Russian form shows its
    // Russian title.
    await act(async () => {
      store.dispatch(selectListId('default'));
    });
    expect(screen.getByText('в Список дел')).toBeTruthy();
  });

  it('reads in English', async () => {
    await openAddTask({ selectedListId: 'default' });
    for (const text of [
      'New task',
      'in To-Do list',
      'Title *',
      'Description',
      'Status',
      'To-do',
      'Done',
    ]) {
      // A string is matched against the whole text with its case, so 'To-do' finds the status and
      // not the header 'in To-Do list'.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByPlaceholderText('What need to do?')).toBeTruthy();
    expect(screen.getByPlaceholderText('Describe the task in detail (optional)')).toBeTruthy();
  });
});
