/*
 * Runs the home screen against a real store and checks what it draws and what its presses change.
 * `sectionedState` builds tasks around today's midnight, `showHome` mounts `HomeBinding` with
 * them, and the small finders pick a header or a mark by the title beside it. The tests then press
 * or dispatch, and compare the drawn tree, the store's state or the current route. The expected
 * days are worked out from the clock at run time, so no fixed date is written down.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { Palette } from '../../shell/Palette';
import { ADD_TASK_ROUTE, DATA_ROUTE, FULL_TASK_ROUTE, HOME_ROUTE } from '../../shell/routes';
import { addTask, removeTask } from '../../state/actions';
import { COMPLETED, TODO } from '../../state/constants/tasks';
import type { RootState, TaskRecord } from '../../state/records';
import { makeList, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { HomeBinding } from './HomeBinding';
import { settle } from '../../testing/settle';

/**
 * A plain 24 hours, used to step back to an older day and not to find a midnight.
 */
const DAY = 24 * 60 * 60 * 1000;

/**
 * Midnight is built from the local year, month and day, so the fixtures fall into the calendar
 * days of the machine's own time zone.
 */
function startOfToday(): number {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
}

/**
 * Mounts `HomeBinding` rather than `Home`, so the rows come from the store and the presses reach
 * it. The wait comes before the return, so a caller can query the tree at once.
 */
async function showHome(state: RootState, language: LanguageCode = EN) {
  const rendered = await renderWithStore({ state, language, screens: { Home: HomeBinding } });
  await settle(30);
  return rendered;
}

/** Lets the navigator's card transition run its frame inside act. */

const taskIn = (state: RootState, id: string): TaskRecord | undefined =>
  state.tasks.data.find((task) => task.id === id);

/**
 * The `!` only quiets the type: for a title that no header shows, the result is still undefined.
 */
const headerOf = (title: string) =>
  screen
    .getAllByTestId('section-header')
    .find((header) => within(header).queryByText(title) !== null)!;

/** Checks the counter of the section titled `title`: its text and its colours. */
function expectCounter(title: string, text: string, done: boolean) {
  const box = within(headerOf(title)).getByTestId('section-counter');
  expect(box).toHaveTextContent(text);
  // A finished day swaps the colours, with a light box and dark text; an unfinished one has a
  // darker box and light text.
  expect(box).toHaveStyle({
    backgroundColor: done ? Palette.neutral_light : Palette.neutral_medium,
  });
  // The counter is drawn as three texts, such as "1", "/" and "3". The check above reads them
  // joined as "1/3", while the colour has to be checked on each part.
  for (const part of within(box).getAllByText(/./)) {
    expect(part).toHaveStyle({ color: done ? Palette.primary_dark : Palette.neutral_light });
  }
}

/**
 * The marks share one test id, so the row is found by its title first. The lookup runs again on
 * each call, which gives a test the mark as drawn after the latest press.
 */
function checkOf(title: string) {
  const row = screen.getAllByTestId('task-row').find((r) => within(r).queryByText(title))!;
  return within(row).getByTestId('task-check');
}

/**
 * In the order the rows are expected, newest first: created at `today + 2`, `today + 1` and
 * `today`.
 */
const TODAY_TITLES = ['Still to do', 'Done already', 'Just after midnight'];

// Three tasks of today (the first at its first millisecond), one at the last millisecond of
// yesterday, two of an older day, and one of the other language made today.
function sectionedState(language: LanguageCode): RootState {
  // With one of today's three tasks done, the counter starts at 1/3. If the task of the other
  // language were counted, it would read 1/4.
  const today = startOfToday();
  const other = language === EN ? RU : EN;
  return stateWith({
    tasks: [
      makeTask({ id: 'old-1', title: 'Old one', created_at: today - 5 * DAY, language }),
      makeTask({ id: 'old-2', title: 'Old two', created_at: today - 5 * DAY + 1, language }),
      makeTask({ id: 'late', title: 'Late last night', created_at: today - 1, language }),
      makeTask({ id: 'early', title: 'Just after midnight', created_at: today, language }),
      makeTask({
        id: 'done',
        title: 'Done already',
        created_at: today + 1,
        status: COMPLETED,
        completed_at: today + 10,
        language,
      }),
      makeTask({ id: 'todo', title: 'Still to do', created_at: today + 2, language }),
      makeTask({ id: 'foreign', title: 'Other language', created_at: today + 3, language: other }),
    ],
  });
}

describe('Home', () => {
  it.each<[LanguageCode, string, string, string]>([
    [EN, 'Today', 'Yesterday', 'en-EN'],
    [RU, 'Сегодня', 'Вчера', 'ru-RU'],
  ])(
    'in %s shows the days newest first with their counters and hides the other language',
    async (language, today, yesterday, dateTag) => {
      await showHome(sectionedState(language), language);

      // A day before yesterday is titled by its date. The same `5 * DAY` offset as in the fixture
      // is used here, so both sides name the same day.
      const olderDate = new Intl.DateTimeFormat(dateTag).format(startOfToday() - 5 * DAY);
      const titles = screen
        .getAllByTestId('section-title')
        .map((box) => within(box).getByText(/./).props.children as string);
      expect(titles).toEqual([today, yesterday, olderDate]);
      expectCounter(today, '1/3', false);
      expectCounter(yesterday, '0/1', false);
      expectCounter(olderDate, '0/2', false);

      // The pattern leaves out the title of the other language's task, so this list checks the
      // order alone, and that task's absence needs the check of its own below.
      const rowTitles = screen
        .getAllByText(/^(Still to do|Done already|Just after midnight|Late last night|Old \w+)$/)
        .map((text) => text.props.children as string);
      // Within a day the later `created_at` comes first: `Old two` was made one millisecond after
      // `Old one`.
      expect(rowTitles).toEqual([...TODAY_TITLES, 'Late last night', 'Old two', 'Old one']);
      expect(screen.queryByText('Other language')).toBeNull();
    },
  );

  it('turns the counter when the whole day is done and back when a task is unticked', async () => {
    const { store } = await showHome(sectionedState(EN));
    expectCounter('Today', '1/3', false);

    await fireEvent.press(checkOf('Still to do'));
    expectCounter('Today', '2/3', false);
    await fireEvent.press(checkOf('Just after midnight'));
    // The third tick finishes the day, 3 of 3, and turns the colours; yesterday's counter must not
    // move with it.
    expectCounter('Today', '3/3', true);
    expectCounter('Yesterday', '0/1', false);

    // Pressing a ticked mark clears it. The count falls from 3 to 2, and the stored completion
    // time, `today + 10` in the fixture, must go back to null.
    await fireEvent.press(checkOf('Done already'));
    expectCounter('Today', '2/3', false);
    expect(taskIn(store.getState(), 'done')).toMatchObject({ status: TODO, completed_at: null });
  });

  it('stores the moment of the tap as the completion time', async () => {
    const { store } = await showHome(sectionedState(EN));
    // Three hours ahead of the real clock, so a time read from anywhere but the mocked `Date.now`
    // would not match.
    const tapTime = Date.now() + 3 * 60 * 60 * 1000;
    const clock = jest.spyOn(Date, 'now').mockReturnValue(tapTime);
    try {
      await fireEvent.press(checkOf('Still to do'));
    } finally {
      // Restored even when the press throws, or `Date.now` would stay fixed for the tests that
      // follow.
      clock.mockRestore();
    }
    expect(taskIn(store.getState(), 'todo')).toMatchObject({
      status: COMPLETED,
      completed_at: tapTime,
    });
  });

  it('draws a ticked row again struck through with its mark checked', async () => {
    await showHome(sectionedState(EN));
    const struck = { textDecorationLine: 'line-through' } as const;
    // The plain look is checked before the press, so the checks after it show that the press made
    // the difference.
    expect(screen.getByText('Still to do')).not.toHaveStyle(struck);
    expect(checkOf('Still to do')).not.toBeChecked();

    await fireEvent.press(checkOf('Still to do'));
    expect(screen.getByText('Still to do')).toHaveStyle(struck);
    expect(checkOf('Still to do')).toBeChecked();
  });

  it.each<[LanguageCode, string]>([
    [EN, 'The task list is empty. Add a task'],
    [RU, 'Список задач пуст. Добавьте задачу'],
  ])('in %s shows the empty-list text and the add button', async (language, text) => {
    // A task of the other language does not count.
    const other = language === EN ? RU : EN;
    await showHome(stateWith({ tasks: [makeTask({ language: other })] }), language);

    expect(screen.getByTestId('empty-list')).toHaveTextContent(text);
    expect(screen.queryByTestId('section-header')).toBeNull();
    expect(screen.getByTestId('add-task-button')).toBeTruthy();
  });

  it('gives way to the empty-list text when the last task goes, and back', async () => {
    const task = makeTask({ title: 'Only one' });
    const { store } = await showHome(stateWith({ tasks: [task] }));
    expect(screen.queryByTestId('empty-list')).toBeNull();

    // This change comes from the store and not from a press, so it is wrapped in `act` to have the
    // screen drawn again before the next query.
    await act(async () => {
      store.dispatch(removeTask(task.id));
    });
    expect(screen.getByTestId('empty-list')).toBeTruthy();

    await act(async () => {
      store.dispatch(addTask(makeTask({ title: 'A new one' })));
    });
    expect(screen.queryByTestId('empty-list')).toBeNull();
    expect(screen.getByText('A new one')).toBeTruthy();
  });

  it('opens the add-task screen with the status to do', async () => {
    const { currentRoute } = await showHome(sectionedState(EN));
    await fireEvent.press(screen.getByTestId('add-task-button'));
    await settle(30);
    expect(currentRoute()).toMatchObject({ name: ADD_TASK_ROUTE, params: { status: TODO } });
  });

  it('opens the details from a title without ticking, and ticks from the mark without leaving', async () => {
    const { store, currentRoute } = await showHome(sectionedState(EN));

    // The mark sits in the same row as the title that opens the details, so a tick must leave the
    // route at home.
    await fireEvent.press(checkOf('Still to do'));
    expect(currentRoute()?.name).toBe(HOME_ROUTE);

    // Taken after the tick, so the identity check at the end covers the title press alone: the
    // same object means that press replaced nothing in the tasks.
    const before = store.getState().tasks;
    const row = screen.getAllByTestId('task-row').find((r) => within(r).queryByText('Old one'))!;
    await fireEvent.press(within(row).getByTestId('task-title'));
    await settle(30);
    expect(currentRoute()).toMatchObject({ name: FULL_TASK_ROUTE, params: { taskId: 'old-1' } });
    expect(store.getState().tasks).toBe(before);
  });

  it('shows the selected list and opens the list menu from its title without changing list', async () => {
    const groceries = makeList({ title: 'Groceries' });
    // The new list is added after the default ones and selected by its id, so its title shows that
    // the selection is followed.
    const state = stateWith({
      lists: [...stateWith().lists.data, groceries],
      selectedListId: groceries.id,
    });
    const { store } = await showHome(state);
    expect(screen.getByTestId('home-title')).toHaveTextContent('Groceries');

    // Kept to compare by identity: opening the menu may change the modals, but it must leave this
    // part of the state untouched.
    const lists = store.getState().lists;
    await fireEvent.press(screen.getByTestId('home-title'));
    expect(store.getState().modals.activeModal).toBe('listModal');
    expect(store.getState().lists).toBe(lists);
    expect(screen.getByTestId('home-title')).toHaveTextContent('Groceries');
  });
});

describe('the data button', () => {
  it.each<[LanguageCode, string]>([
    [EN, 'Your data'],
    [RU, 'Ваши данные'],
  ])('is named in %s and opens the data screen', async (language, name) => {
    const { currentRoute } = await showHome(sectionedState(language), language);
    // The button shows an icon without text, so the name checked here comes from its translated
    // label.
    const button = screen.getByTestId('data-button');
    expect(button).toHaveAccessibleName(name);
    await fireEvent.press(button);
    await settle(30);
    expect(currentRoute()?.name).toBe(DATA_ROUTE);
  });
});
