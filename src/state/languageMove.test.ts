/*
 * Checks moving Russian lists and tasks into English, and undoing it, against a real store. Each
 * case builds a state from the shared fixtures, dispatches `moveLanguageUndoably`, and compares
 * whole arrays, so the order of records counts as much as their fields. The undo cases dispatch
 * `undoRemoval` on the same store afterwards, since the move leaves its undo offer in the state.
 */
import confusables from 'unhomoglyph/data.json';

import { makeSameListTitle } from '../list-titles/sameListTitle';
import { EN, RU } from '../localisation/languages';
import { makeList, makeTask } from '../testing/fixtures';
import { addTask, updateTaskStatus } from './actions';
import { DEFAULT_TITLE_ID } from './constants/lists';
import { COMPLETED } from './constants/tasks';
import { moveLanguageUndoably } from './languageMove';
import {
  getDefaultListsState,
  getDefaultModalsState,
  type ListRecord,
  type RootState,
} from './records';
import { makeStore } from './store';
import { getRemoval, undoRemoval } from './undo/undoable';

const same = makeSameListTitle(confusables);
/**
 * Taken by position: the Russian built-in list comes first, the English second. Both have the id
 * `DEFAULT_TITLE_ID`, so only the language tells them apart.
 */
const [ruBuiltIn, enBuiltIn] = getDefaultListsState().data as [ListRecord, ListRecord];

const work = makeList({ id: 'work', title: 'Work' });
const dacha = makeList({ id: 'dacha', title: 'Дача', language: RU });
// "Wоrk" with a Cyrillic "о": it reads as the English "Work".
const russianWork = makeList({ id: 'ru-work', title: 'W\u043erk', language: RU });
/**
 * Reads as the English built-in list's title, so the move drops this list and its task ends up
 * under `DEFAULT_TITLE_ID`.
 */
const russianTodo = makeList({ id: 'ru-todo', title: 'TO-DO LIST', language: RU });

const errand = makeTask({ id: 'errand', listId: 'work' });
const ruInBuiltIn = makeTask({ id: 'ru-built-in', listId: DEFAULT_TITLE_ID, language: RU });
const ruInDacha = makeTask({ id: 'ru-dacha', listId: 'dacha', language: RU });
const ruInWork = makeTask({ id: 'ru-work-task', listId: 'ru-work', language: RU });
const ruInTodo = makeTask({ id: 'ru-todo-task', listId: 'ru-todo', language: RU });

/**
 * The built-in lists lead, so they stay at indexes 0 and 1 whatever lists a case adds. 'work' is
 * selected in each state, even one given no such list, and the move is expected to leave that
 * selection alone.
 */
function stateOf(lists: ListRecord[], tasks = [errand, ruInBuiltIn, ruInDacha]): RootState {
  return {
    lists: { selectedListId: 'work', data: [ruBuiltIn, enBuiltIn, ...lists] },
    tasks: { data: tasks },
    modals: getDefaultModalsState(),
  };
}

/**
 * `fields` is spread last, so a merged task can override its `listId` as well as its language.
 */
const englishOf = <T extends object>(record: T, fields: object = {}) => ({
  ...record,
  language: EN,
  ...fields,
});

describe('moving the Russian records into English', () => {
  it.each<{ name: string; before: RootState; lists: object[]; tasks: object[]; counts: number[] }>([
    {
      name: 'makes each list English in its place, each task following it, the built-in list’s into the built-in list',
      before: stateOf([work, dacha]),
      lists: [ruBuiltIn, enBuiltIn, work, englishOf(dacha)],
      tasks: [errand, englishOf(ruInBuiltIn), englishOf(ruInDacha)],
      counts: [2, 0, 1],
    },
    {
      name: 'merges a list whose title reads as an English one into it, with its tasks',
      before: stateOf([work, russianWork, dacha], [errand, ruInWork, ruInDacha]),
      lists: [ruBuiltIn, enBuiltIn, work, englishOf(dacha)],
      tasks: [errand, englishOf(ruInWork, { listId: 'work' }), englishOf(ruInDacha)],
      counts: [2, 1, 1],
    },
    {
      name: 'merges a list titled as the English built-in list into that list',
      before: stateOf([russianTodo], [ruInTodo]),
      lists: [ruBuiltIn, enBuiltIn],
      tasks: [englishOf(ruInTodo, { listId: DEFAULT_TITLE_ID })],
      counts: [1, 1, 0],
    },
    {
      name: 'moves lists that hold no task',
      before: stateOf([dacha], []),
      lists: [ruBuiltIn, enBuiltIn, englishOf(dacha)],
      tasks: [],
      counts: [0, 0, 1],
    },
  ])('$name', ({ before, lists, tasks, counts }) => {
    const store = makeStore(before);
    const notices = jest.fn();
    store.subscribe(notices);
    const move = store.dispatch(moveLanguageUndoably(RU, EN, same));
    const { lists: after, tasks: afterTasks } = store.getState();
    expect(after.data).toEqual(lists);
    expect(afterTasks.data).toEqual(tasks);
    expect(after.selectedListId).toBe('work');
    // Tasks moved, lists merged away, and lists that only changed language. With `russianWork` and
    // `dacha` beside `work`, two tasks move, one list disappears into 'work' and one turns English
    // in place: 2, 1, 1.
    expect([move?.tasks.length, move?.lists.length, move?.listIds.length]).toEqual(counts);
    // Subscribers hear once, though the move also stores what its undo needs.
    expect(notices).toHaveBeenCalledTimes(1);
    // What the move left alone is carried over as it was.
    expect(after.data[0]).toBe(before.lists.data[0]);
    expect(after.data[1]).toBe(before.lists.data[1]);
  });

  it('does nothing, and offers nothing, when Russian holds no task and only its built-in list', () => {
    const before = stateOf([work], [errand]);
    const store = makeStore(before);
    expect(store.dispatch(moveLanguageUndoably(RU, EN, same))).toBeNull();
    // The same reference, not just equal contents: a move with nothing to carry must not rebuild
    // the lists.
    expect(store.getState().lists).toBe(before.lists);
    expect(getRemoval(store.getState())).toBeNull();
  });
});

describe('undo of a move', () => {
  // In the last row the merged list stands before `work`, so an undo that put it back at the end
  // would fail the comparison.
  it.each<[string, RootState]>([
    ['of lists moved and the built-in list', stateOf([work, dacha])],
    ['of a merged list', stateOf([dacha, work, russianWork], [ruInWork, errand, ruInDacha])],
    ['of a list merged into the built-in list', stateOf([russianTodo, work], [ruInTodo, errand])],
  ])('puts back every record %s as it was, in its place', (_, before) => {
    const store = makeStore(before);
    store.dispatch(moveLanguageUndoably(RU, EN, same));
    store.dispatch(undoRemoval());
    const { lists, tasks } = store.getState();
    expect(lists).toEqual(before.lists);
    expect(tasks).toEqual(before.tasks);
    expect(getRemoval(store.getState())).toBeNull();
  });

  it('keeps a tick made since, and takes back a task added since to a list that goes back', () => {
    const store = makeStore(stateOf([work, dacha]));
    store.dispatch(moveLanguageUndoably(RU, EN, same));
    // Added while `dacha` is English, so undo has to turn this task Russian along with its list;
    // 'work' never moved, so the task added there stays as it is.
    const addedToDacha = makeTask({ id: 'added-dacha', listId: 'dacha' });
    const addedToWork = makeTask({ id: 'added-work', listId: 'work' });
    store.dispatch(addTask(addedToDacha));
    store.dispatch(addTask(addedToWork));
    store.dispatch(updateTaskStatus({ taskId: 'ru-dacha', status: COMPLETED, completed_at: 7 }));
    store.dispatch(undoRemoval());
    // Undo reverses only what the move changed: `ru-dacha` gets its Russian language back but
    // keeps the status and the time 7 set after the move.
    expect(store.getState().tasks.data).toEqual([
      errand,
      ruInBuiltIn,
      { ...ruInDacha, status: COMPLETED, completed_at: 7 },
      { ...addedToDacha, language: RU },
      addedToWork,
    ]);
  });
});
