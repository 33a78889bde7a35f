/*
 * Drives the search screen over one shared state of English and Russian tasks, through presses,
 * typed text and store actions. `renderSearch` mounts the screen, `type` replaces the query, and
 * `found` and `places` read the drawn rows back in order. Results come some time after a key, so
 * the first check of them after typing sits in `waitFor`. The expected orders and counts follow
 * from the titles, lists, times and statuses of the records below, so changing one of those
 * changes what several tests must expect.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { localDayStart } from '../../localisation/dateLabels';
import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { FULL_TASK_ROUTE, SEARCH_ROUTE } from '../../shell/routes';
import { importBackup, restoreState, updateTask } from '../../state/actions';
import { COMPLETED, TODO } from '../../state/constants/tasks';
import { removeTaskUndoably, undoRemoval } from '../../state/undo/undoable';
import { makeList, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { FullTaskBinding } from '../full-task/FullTaskBinding';
import { SearchBinding } from './SearchBinding';

const HOUR = 60 * 60 * 1000;
// Noon today, so that the tasks made a few hours before it are today's at any hour of a run.
const now = localDayStart(Date.now()) + 12 * HOUR;

const work = makeList({ title: 'Work' });
const home = makeList({ title: 'Дом', language: RU });
const buyMilk = makeTask({ title: 'Buy milk', created_at: now - 2 * HOUR });
/**
 * Newer than `buyMilk` but in another list, so it still comes after it: the order of lists
 * outranks time. It also shows that "milk" finds a word that merely begins with it.
 */
const shake = makeTask({ title: 'Milkshake recipe', listId: work.id, created_at: now - HOUR });
/**
 * Matches "milk" through its description alone. Being done, it drops out once done tasks are
 * hidden.
 */
const callMom = makeTask({
  title: 'Call mom',
  description: 'Ask about the milk',
  status: COMPLETED,
  completed_at: now,
  created_at: now - HOUR,
});
const buyMilkRu = makeTask({ title: 'Купить молоко', language: RU, created_at: now - 3 * HOUR });
/**
 * Holds the query word молоко in another form, so an exact comparison of words would miss it.
 */
const waterRu = makeTask({
  title: 'Полить цветы молоком',
  listId: home.id,
  language: RU,
  status: COMPLETED,
  completed_at: now,
  created_at: now - HOUR,
});
/**
 * Has the English query word as its whole title but is a Russian task, so an English search must
 * leave it out: "milk" gives 3 found, not 4.
 */
const otherLanguage = makeTask({ title: 'milk', language: RU });

/**
 * `buyMilk` has to stay first, since a test below reads it back as `data[0]`. The default lists
 * precede `work` and `home`, which sets the order of the groups.
 */
const state = stateWith({
  lists: [...stateWith().lists.data, work, home],
  tasks: [buyMilk, shake, callMom, buyMilkRu, waterRu, otherLanguage],
});

async function renderSearch(language: LanguageCode = EN) {
  const rendered = await renderWithStore({
    state,
    language,
    route: { name: SEARCH_ROUTE },
    screens: { [SEARCH_ROUTE]: SearchBinding },
  });
  // The results come in a piece of their own.
  await screen.findByTestId('search-input');
  return rendered;
}

/**
 * Replaces the whole text of the field rather than adding to it. The async `act` lets the updates
 * that follow settle before the next step.
 */
async function type(text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('search-input'), text);
  });
}

/** The line of each result that names its list and day. */
const places = () =>
  screen.queryAllByTestId('search-result').map((row) =>
    within(row)
      .queryAllByText(/ · /)
      .map((node) => node.props.children as string)
      .join(),
  );

/**
 * `found` can name a row only by a title listed here; another row would come out as undefined. The
 * last three are titles that tests give to tasks later on.
 */
const TITLES = [
  ...state.tasks.data.map((task) => task.title),
  'Oat milk',
  'Call dad',
  'Tea',
] as const;

/** The titles of the results, as their check marks are named, in order. */
const found = () =>
  screen
    .queryAllByTestId('search-result')
    .map((row) => TITLES.find((title) => within(row).queryByRole('checkbox', { name: title })));

describe('a search', () => {
  // In English the default list gives Call mom (11:00) before Buy milk (10:00), then Work gives
  // Milkshake recipe. That Call mom is done does not move it down.
  it.each<[LanguageCode, string, string[], string, string[]]>([
    [
      EN,
      'milk',
      ['To-Do list · Today', 'To-Do list · Today', 'Work · Today'],
      '3 found',
      ['Call mom', 'Buy milk', 'Milkshake recipe'],
    ],
    [
      RU,
      'молоко',
      ['Список дел · Сегодня', 'Дом · Сегодня'],
      'Найдено: 2',
      ['Купить молоко', 'Полить цветы молоком'],
    ],
  ])(
    'in %s finds word forms in every list of the language, by list, newest first',
    async (language, query, lines, count, expected) => {
      await renderSearch(language);
      await type(query);
      await waitFor(() => expect(found()).toEqual(expected));
      expect(places()).toEqual(lines);
      expect(screen.getByText(count)).toBeTruthy();
    },
  );

  it.each<[LanguageCode, string, string, string[], string, string]>([
    [EN, 'Show done', 'milk', ['Buy milk', 'Milkshake recipe'], '2 found', 'Nothing found'],
    [RU, 'Показывать выполненные', 'молоко', ['Купить молоко'], 'Найдено: 1', 'Ничего не найдено'],
  ])(
    'in %s hides done tasks when "%s" is off, and says when nothing is found',
    async (language, showDone, query, notDone, count, nothing) => {
      await renderSearch(language);
      await type(query);
      // Done tasks are shown at first, and one match in either language is done: 2 + 1 rows in
      // English, 1 + 1 in Russian. Waiting for them proves that the press below takes a row away.
      await waitFor(() => expect(found()).toHaveLength(notDone.length + 1));
      await act(async () => fireEvent.press(screen.getByRole('checkbox', { name: showDone })));
      await waitFor(() => expect(found()).toEqual(notDone));
      expect(screen.getByText(count)).toBeTruthy();
      await type('zebra');
      await waitFor(() => expect(screen.getByText(nothing)).toBeTruthy());
      expect(found()).toEqual([]);
    },
  );

  it('shows nothing for a query without words', async () => {
    await renderSearch();
    await type('   ');
    // The checks below are for things absent, which would pass before anything was drawn, so
    // pending work gets a turn first.
    await act(async () => undefined);
    expect(found()).toEqual([]);
    expect(screen.queryByText('Nothing found')).toBeNull();
    expect(screen.queryByText(/found/)).toBeNull();
  });

  it('opens the details of a result that is tapped', async () => {
    const { currentRoute } = await renderSearch();
    await type('recipes');
    await waitFor(() => expect(found()).toEqual(['Milkshake recipe']));
    // The text has no handler of its own; the press climbs to the nearest ancestor that has one,
    // here the title area and not the check mark.
    await act(async () => fireEvent.press(screen.getByText('Milkshake recipe')));
    expect(currentRoute()).toMatchObject({
      name: FULL_TASK_ROUTE,
      params: { taskId: shake.id },
    });
  });
});

describe('the results follow the tasks', () => {
  // One mounted screen goes through all the steps, and each step starts from the tasks the last
  // one left, so their order matters.
  it('through a tick, an edit, an import, an undo and a change from another tab', async () => {
    const { store } = await renderSearch();
    await type('milk');
    await waitFor(() => expect(found()).toEqual(['Call mom', 'Buy milk', 'Milkshake recipe']));

    // A tick in place: the task stays, done.
    const buyMilkCheck = () => screen.getByRole('checkbox', { name: 'Buy milk' });
    await act(async () => fireEvent.press(buyMilkCheck()));
    expect(store.getState().tasks.data[0]).toMatchObject({ id: buyMilk.id, status: COMPLETED });
    expect(buyMilkCheck()).toBeChecked();
    // Checked without waiting: the new status must neither move the row nor drop it while done
    // tasks are shown.
    expect(found()).toEqual(['Call mom', 'Buy milk', 'Milkshake recipe']);

    // An edit that takes the word away.
    await act(async () =>
      store.dispatch(updateTask({ id: shake.id, title: 'Tea', status: TODO, description: '' })),
    );
    // With neither title nor description matching, the only result in Work goes.
    expect(found()).toEqual(['Call mom', 'Buy milk']);

    // An import that brings a match.
    const oatMilk = makeTask({ title: 'Oat milk', created_at: now });
    // Made at noon, an hour after Call mom, so it must come first in its list, and the tasks
    // already there must stay.
    await act(async () => store.dispatch(importBackup({ lists: [], tasks: [oatMilk] })));
    await waitFor(() => expect(found()).toEqual(['Oat milk', 'Call mom', 'Buy milk']));

    // A removal and its undo.
    await act(async () => store.dispatch(removeTaskUndoably(buyMilk.id)));
    await waitFor(() => expect(found()).toEqual(['Oat milk', 'Call mom']));
    await act(async () => store.dispatch(undoRemoval()));
    await waitFor(() => expect(found()).toEqual(['Oat milk', 'Call mom', 'Buy milk']));

    // Another tab's state, taken in whole: equal records anew, and one edited there.
    const theirs = structuredClone(store.getState().tasks.data).map((task) =>
      task.id === callMom.id ? { ...task, title: 'Call dad', description: '' } : task,
    );
    // The clones are equal to the old records but are new objects, so results cannot be carried
    // over by identity alone. Call mom matched through its description, now empty, and has to go;
    // Buy milk stays, still done from the first step.
    await act(async () => store.dispatch(restoreState({ tasks: { data: theirs } })));
    await waitFor(() => expect(found()).toEqual(['Oat milk', 'Buy milk']));
  });

  it('keeps a ticked task out while done tasks are hidden, and brings it back unticked', async () => {
    const { store } = await renderSearch();
    await act(async () => fireEvent.press(screen.getByTestId('search-show-done')));
    await type('buy');
    await waitFor(() => expect(found()).toEqual(['Buy milk']));
    // `getByTestId` throws unless exactly one element matches, which is why the query is "buy",
    // with a single result.
    await act(async () => fireEvent.press(screen.getByTestId('task-check')));
    expect(found()).toEqual([]);
    // The row has left the screen with its check mark, so the task is set back to do through the
    // store.
    await act(async () =>
      store.dispatch(
        updateTask({ id: buyMilk.id, title: 'Buy milk', status: TODO, description: '' }),
      ),
    );
    expect(found()).toEqual(['Buy milk']);
  });
});

// Mounts the details screen as well, which `renderSearch` does not, so that the removal goes
// through the real `Remove` button and not a dispatched action.
it('offers to undo a removal made from the details of a result, in its own bottom bar area', async () => {
  await renderWithStore({
    state,
    route: { name: SEARCH_ROUTE },
    screens: { [SEARCH_ROUTE]: SearchBinding, [FULL_TASK_ROUTE]: FullTaskBinding },
  });
  await type('milk');
  await waitFor(() => expect(found()).toEqual(['Call mom', 'Buy milk', 'Milkshake recipe']));
  await act(async () => fireEvent.press(screen.getByText('Buy milk')));
  await act(async () => fireEvent.press(await screen.findByText('Remove')));
  // Also fails if two undo bars are found, since `getByTestId` accepts a single match.
  await waitFor(() => expect(screen.getByTestId('undo-bar')).toBeTruthy());
  await waitFor(() => expect(found()).toEqual(['Call mom', 'Milkshake recipe']));
  await act(async () => fireEvent.press(screen.getByTestId('undo-button')));
  // The task returns to its old place, between the two others, because the order comes from its
  // list and time.
  await waitFor(() => expect(found()).toEqual(['Call mom', 'Buy milk', 'Milkshake recipe']));
});
