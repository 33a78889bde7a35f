/*
 * Runs the undoable removals on a real store and checks the state after `undoRemoval` against
 * snapshots taken along the way. Every case builds its own store from `initial`, then applies
 * steps, which are functions of a store, so the tables can name them before a store exists. A
 * removal thunk first saves the records it is about to take and then dispatches the removal.
 * `undoRemoval` reads that saved offer, puts the records back and clears the offer, so one offer
 * can be undone once.
 */
import { EN, RU } from '../../localisation/languages';
import { setUpTranslation } from '../../localisation/translation';
import { addTask, dismissUndo, importBackup, updateTaskStatus } from '../actions';
import { DEFAULT_TITLE_ID } from '../constants/lists';
import { COMPLETED } from '../constants/tasks';
import { getDefaultListsState, getDefaultModalsState, type RootState } from '../records';
import { makeStore, type AppState } from '../store';
import { makeList, makeTask } from '../../testing/fixtures';
import { getRemoval, removeListUndoably, removeTaskUndoably, undoRemoval } from './undoable';

const DAY = 24 * 60 * 60 * 1000;
const NOON = new Date(2026, 5, 10, 12).getTime();

const work = makeList({ title: 'Work' });
const home = makeList({ title: 'Home' });
/**
 * Its language differs from the one set in `beforeAll`, so a case can select and remove a list
 * that the current language would not show.
 */
const dacha = makeList({ title: 'Дача', language: RU });

// Three tasks share one time, so their stored order is all that orders them.
const first = makeTask({ title: 'First', created_at: NOON });
const middle = makeTask({ title: 'Middle', created_at: NOON, description: 'Kept as it was' });
const third = makeTask({ title: 'Third', created_at: NOON, status: COMPLETED, completed_at: 7 });
const today = makeTask({ listId: work.id, created_at: NOON });
/**
 * The null `completed_at` has to come back as null: the identity check on records would catch a
 * restore that rebuilt the task with a default value.
 */
const yesterday = makeTask({ listId: work.id, created_at: NOON - DAY, completed_at: null });
const lastWeek = makeTask({ listId: work.id, created_at: NOON - 7 * DAY });
const chores = makeTask({ listId: home.id, created_at: NOON - DAY });
const last = makeTask({ title: 'Last', listId: home.id, created_at: NOON + 1 });

/**
 * Each call makes new sequences around the same shared records. That lets a test compare records
 * by identity, or call this again just to get the original order of ids.
 */
function initial(selectedListId: string = DEFAULT_TITLE_ID): RootState {
  return {
    lists: { selectedListId, data: [...getDefaultListsState().data, work, dacha, home] },
    // The list's tasks are spread among the others, so putting them back at the end would show.
    tasks: { data: [today, first, yesterday, middle, chores, lastWeek, third, last] },
    modals: getDefaultModalsState(),
  };
}

type Step = (store: ReturnType<typeof makeStore>) => void;

const removeTask =
  (id: string): Step =>
  (store) =>
    store.dispatch(removeTaskUndoably(id));
const removeList =
  (id: string): Step =>
  (store) =>
    store.dispatch(removeListUndoably(id));

/** Checks the slices that undo restores: equal, and made of the very same records. */
function expectSameData(actual: AppState, expected: RootState) {
  expect(actual.lists).toEqual(expected.lists);
  expect(actual.tasks).toEqual(expected.tasks);
  // The equality checks above have already settled lengths and order, so each index here has a
  // counterpart. Identity then shows that the records were put back, not copied.
  actual.lists.data.forEach((list, index) => expect(list).toBe(expected.lists.data[index]));
  actual.tasks.data.forEach((task, index) => expect(task).toBe(expected.tasks.data[index]));
}

// `removeListUndoably` reads the current language to choose the title it offers, so the language
// must be settled before the first removal.
beforeAll(async () => {
  await setUpTranslation(async () => EN).ready;
});

describe('undo puts back exactly what the latest removal took', () => {
  // `undoneTo` is an index into the snapshots: 0 is the state before any removal, 1 the state
  // after the first. With two removals, 1 therefore means that the second is undone and the first
  // stays done.
  it.each<{ name: string; selected?: string; removals: Step[]; undoneTo: number }>([
    { name: 'a task in the middle of equal times', removals: [removeTask(middle.id)], undoneTo: 0 },
    { name: 'the last task', removals: [removeTask(last.id)], undoneTo: 0 },
    { name: 'the first task', removals: [removeTask(today.id)], undoneTo: 0 },
    {
      name: 'a list with tasks of several days, not the current one',
      removals: [removeList(work.id)],
      undoneTo: 0,
    },
    {
      name: 'the current list, which is current again',
      selected: work.id,
      removals: [removeList(work.id)],
      undoneTo: 0,
    },
    {
      name: 'the current list of the other language',
      selected: dacha.id,
      removals: [removeList(dacha.id)],
      undoneTo: 0,
    },
    {
      name: 'two task removals in a row: only the second',
      removals: [removeTask(middle.id), removeTask(last.id)],
      undoneTo: 1,
    },
    {
      name: 'a list removed after a task: only the list',
      selected: work.id,
      removals: [removeTask(first.id), removeList(work.id)],
      undoneTo: 1,
    },
    {
      name: 'a task removed after a list: only the task',
      removals: [removeList(home.id), removeTask(yesterday.id)],
      undoneTo: 1,
    },
  ])('$name', ({ selected, removals, undoneTo }) => {
    const store = makeStore(initial(selected));
    const states: AppState[] = [store.getState()];
    for (const remove of removals) {
      remove(store);
      states.push(store.getState());
    }
    expect(states.at(-1)).not.toEqual(states[undoneTo]);

    store.dispatch(undoRemoval());

    // Only lists and tasks are compared. In the cases with two removals, snapshot 1 still holds
    // the offer of the first removal, while after the undo there is none.
    expectSameData(store.getState(), states[undoneTo]!);
    expect(getRemoval(store.getState())).toBeNull();
  });
});

it('keeps a task added and a task ticked after the removal, around the restored records', () => {
  // The removed list is the selected one, so the offer carries its id in `reselect` and the undo
  // has a selection to restore.
  const store = makeStore(initial(work.id));
  store.dispatch(removeListUndoably(work.id));
  const added = makeTask({ title: 'Added meanwhile' });
  store.dispatch(addTask(added));
  store.dispatch(updateTaskStatus({ taskId: first.id, status: COMPLETED, completed_at: 99 }));

  store.dispatch(undoRemoval());

  const { tasks, lists } = store.getState();
  // The list's tasks stood at places 0, 2 and 5. Without them the store holds first, middle,
  // chores, third, last and then the added task. Returning each to its old place gives the
  // original order again, with the added task still at the end.
  expect(tasks.data.map((task) => task.id)).toEqual([
    ...initial().tasks.data.map((task) => task.id),
    added.id,
  ]);
  // Place 1 belongs to `first` again once `today` is back at 0. Its tick was made after the
  // removal and must survive, so the undo may not bring back the whole old sequence.
  expect(tasks.data[1]).toEqual({ ...first, status: COMPLETED, completed_at: 99 });
  expect(lists.selectedListId).toBe(work.id);
});

describe('nothing is undone', () => {
  it.each<{ name: string; steps: Step[] }>([
    {
      name: 'once the offer is gone',
      steps: [removeTask(middle.id), (store) => store.dispatch(dismissUndo())],
    },
    {
      name: 'a second time',
      steps: [removeTask(middle.id), (store) => store.dispatch(undoRemoval())],
    },
    { name: 'after a removal that took nothing', steps: [removeTask('no such task')] },
    {
      // The file may bring the removed task back: putting it back again would double it.
      name: 'after an import',
      steps: [
        removeTask(middle.id),
        (store) => store.dispatch(importBackup({ lists: [], tasks: [middle] })),
      ],
    },
  ])('$name', ({ steps }) => {
    const store = makeStore(initial());
    for (const step of steps) step(store);
    const before = store.getState();

    store.dispatch(undoRemoval());

    // Identity is the right check because `undoRemoval` returns before dispatching anything when
    // no offer is held, not even the action that clears it.
    expect(store.getState()).toBe(before);
  });
});

it('offers the removed list with its title and the number of tasks it took', () => {
  const store = makeStore(initial());
  store.dispatch(removeListUndoably(work.id));
  const removal = getRemoval(store.getState());
  expect(removal).toMatchObject({ kind: 'list', title: 'Work' });
  // If the kind were not 'list', the expression would be false and the length check would fail.
  // The three tasks are `today`, `yesterday` and `lastWeek`.
  expect(removal?.kind === 'list' && removal.tasks).toHaveLength(3);
});
