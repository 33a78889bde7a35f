/*
 * Runs short lists of actions through rootReducer and checks the resulting state both by value and
 * by object identity. Each row of the table gives its actions, maybe a starting state, and an
 * expected state built from the very objects of the start. The shared body reads from that which
 * slices and records must survive as the same objects and which must be new. The fixtures are
 * shared between the rows, so the body also checks that the reducers did not mutate them. A
 * separate test covers the initial state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { EN, RU } from '../../localisation/languages';
import {
  addList,
  addTask,
  hideModal,
  importBackup,
  removeAllTasksFromTheList,
  removeList,
  completeRepeatingTask,
  removeTask,
  restoreState,
  setTaskDue,
  selectDefaultList,
  selectListId,
  showModal,
  updateList,
  updateTask,
  updateTaskStatus,
} from '../actions';
import { DEFAULT_TITLE_ID } from '../constants/lists';
import { LIST_MODAL } from '../constants/modals';
import { COMPLETED, TODO } from '../constants/tasks';
import type { ListRecord, ListsState, RootState, TaskRecord } from '../records';
import { rootReducer } from '../store';

/**
 * `fields` is spread last, so a case can override any default. An optional field that is not
 * given, such as due_date, is absent from the record rather than undefined, which matters to the
 * comparison of keys in the table's body.
 */
function task(id: string, fields: Partial<TaskRecord>): TaskRecord {
  return {
    id,
    title: `Task ${id}`,
    status: TODO,
    description: '',
    created_at: 1,
    completed_at: 0,
    listId: DEFAULT_TITLE_ID,
    language: EN,
    ...fields,
  };
}

/**
 * The two built-in lists share one id and differ by language and title, so an action that names
 * that id reaches both: removing it from STATE leaves only `work`.
 */
const ruDefault: ListRecord = { id: DEFAULT_TITLE_ID, title: 'Список дел', language: RU };
const enDefault: ListRecord = { id: DEFAULT_TITLE_ID, title: 'To-Do list', language: EN };
const work: ListRecord = { id: 'work', title: 'Work', created_at: 10, language: EN };

const open = task('open', {});
const done = task('done', { listId: 'work', status: COMPLETED, completed_at: 50 });
/**
 * In the same list as `open` but in the other language: emptying the default list must drop both,
 * as tasks are matched there by listId alone.
 */
const russian = task('russian', { language: RU });
const undone = task('undone', { listId: 'work', completed_at: null });

/**
 * The selected list is not the default one, so a fall back to the default shows up as a change of
 * selectedListId.
 */
const STATE: RootState = {
  lists: { selectedListId: 'work', data: [ruDefault, enDefault, work] },
  tasks: { data: [open, done, russian, undone] },
  modals: { activeModal: '' },
};

/**
 * Has all four due fields, so a case can tell which of them go: completing the task drops only
 * repeat, while clearing the due date drops all four.
 */
const daily = task('daily', {
  due_date: '2026-03-10',
  due_time: '09:00',
  remind: 15,
  repeat: 'FREQ=DAILY',
});
/**
 * The action carries the next task ready made, and the reducer appends it without working out a
 * date. That is why this record has its own due_date, one day after that of `daily`.
 */
const nextDaily = task('next', { due_date: '2026-03-11', repeat: 'FREQ=DAILY', repeatOf: 'daily' });
/**
 * In the action null asks for a field to be cleared; in the resulting record the field is then
 * missing, not null.
 */
const noDue = { due_date: null, due_time: null, remind: null, repeat: null };

/**
 * The lists and modals slices stay the objects of STATE, so the body demands them back unchanged.
 * The tasks slice is a new object even when it holds the same records, as after removing an
 * unknown id, and then the reducer must return a new slice too.
 */
const withTasks = (data: TaskRecord[]): RootState => ({ ...STATE, tasks: { data } });
/**
 * Merged over the lists of STATE, so a case names only what changes. With just selectedListId
 * given, `data` remains the same array and its records are still checked by identity.
 */
const withLists = (lists: Partial<ListsState>): RootState => ({
  ...STATE,
  lists: { ...STATE.lists, ...lists },
});

const newTask = task('new', { created_at: 2 });
const home: ListRecord = { id: 'home', title: 'Home', created_at: 20, language: RU };
/**
 * A restored slice takes the place of the old one whole: the selection becomes 'home' and the
 * three earlier lists are gone, with nothing merged.
 */
const restoredLists: ListsState = { selectedListId: 'home', data: [home] };
const restoredTasks = { data: [newTask] };
const showingMenu: RootState = { ...STATE, modals: { activeModal: LIST_MODAL } };

interface Case {
  name: string;
  /**
   * Applied in order, each to the state that the one before it returned.
   */
  actions: UnknownAction[];
  from?: RootState;
  /** Built from the records of `from`: those that must come through untouched, by identity. */
  expected: RootState;
}

// Removing a list takes three actions, since removeList alone touches neither the tasks nor the
// selection. From STATE, removing 'work' that way leaves `open` and `russian`, the two built-in
// lists, and the default id selected.
it.each<Case>([
  {
    name: 'addTask appends',
    actions: [addTask(newTask)],
    expected: withTasks([open, done, russian, undone, newTask]),
  },
  {
    name: 'addTask appends a record whose id is taken',
    actions: [addTask({ ...open, title: 'Again' })],
    expected: withTasks([open, done, russian, undone, { ...open, title: 'Again' }]),
  },
  {
    name: 'setTaskDue sets the four fields',
    actions: [
      setTaskDue({
        id: 'open',
        due_date: '2026-01-05',
        due_time: '18:30',
        remind: 0,
        repeat: 'FREQ=WEEKLY',
      }),
    ],
    expected: withTasks([
      { ...open, due_date: '2026-01-05', due_time: '18:30', remind: 0, repeat: 'FREQ=WEEKLY' },
      done,
      russian,
      undone,
    ]),
  },
  {
    name: 'setTaskDue clears them, leaving the fields out, and keeps repeatOf',
    from: withTasks([open, { ...daily, repeatOf: 'earlier' }]),
    actions: [setTaskDue({ id: 'daily', ...noDue })],
    expected: withTasks([open, { ...task('daily', {}), repeatOf: 'earlier' }]),
  },
  {
    name: 'setTaskDue keeps no time, repeat or reminder of its own without a date but the reminder',
    actions: [
      setTaskDue({
        id: 'open',
        due_date: null,
        due_time: '10:00',
        remind: 5,
        repeat: 'FREQ=DAILY',
      }),
    ],
    expected: withTasks([{ ...open, remind: 5 }, done, russian, undone]),
  },
  {
    name: 'completeRepeatingTask ticks the task, drops its repeat and appends the next',
    from: withTasks([daily, open]),
    actions: [completeRepeatingTask({ taskId: 'daily', completed_at: 70, next: nextDaily })],
    expected: withTasks([
      task('daily', {
        status: COMPLETED,
        completed_at: 70,
        due_date: '2026-03-10',
        due_time: '09:00',
        remind: 15,
      }),
      open,
      nextDaily,
    ]),
  },
  {
    name: 'completeRepeatingTask of a rule that ran out only ticks',
    from: withTasks([daily]),
    actions: [completeRepeatingTask({ taskId: 'daily', completed_at: 70, next: null })],
    expected: withTasks([
      task('daily', {
        status: COMPLETED,
        completed_at: 70,
        due_date: '2026-03-10',
        due_time: '09:00',
        remind: 15,
      }),
    ]),
  },
  {
    name: 'completeRepeatingTask of an unknown id adds nothing',
    from: withTasks([daily]),
    actions: [completeRepeatingTask({ taskId: 'gone', completed_at: 70, next: nextDaily })],
    expected: withTasks([daily]),
  },
  {
    name: 'removeTask keeps the order of the rest',
    actions: [removeTask('done')],
    expected: withTasks([open, russian, undone]),
  },
  {
    name: 'removeTask of an unknown id',
    actions: [removeTask('missing')],
    expected: withTasks([open, done, russian, undone]),
  },
  {
    name: "removeAllTasksFromTheList drops the list's tasks in every language",
    actions: [removeAllTasksFromTheList(DEFAULT_TITLE_ID)],
    expected: withTasks([done, undone]),
  },
  {
    name: 'updateTaskStatus COMPLETED sets the time',
    actions: [updateTaskStatus({ taskId: 'open', status: COMPLETED, completed_at: 77 })],
    expected: withTasks([{ ...open, status: COMPLETED, completed_at: 77 }, done, russian, undone]),
  },
  {
    name: 'updateTaskStatus COMPLETED sets the time of a done task again',
    actions: [updateTaskStatus({ taskId: 'done', status: COMPLETED, completed_at: 99 })],
    expected: withTasks([open, { ...done, completed_at: 99 }, russian, undone]),
  },
  {
    name: 'updateTaskStatus TODO drops the time of a done task',
    actions: [updateTaskStatus({ taskId: 'done', status: TODO, completed_at: 88 })],
    expected: withTasks([open, { ...done, status: TODO, completed_at: null }, russian, undone]),
  },
  {
    name: 'updateTaskStatus TODO sets null over 0',
    actions: [updateTaskStatus({ taskId: 'open', status: TODO, completed_at: 88 })],
    expected: withTasks([{ ...open, completed_at: null }, done, russian, undone]),
  },
  {
    name: 'updateTask changes title, status and description and leaves completed_at',
    actions: [updateTask({ id: 'done', title: 'Renamed', status: TODO, description: 'More' })],
    expected: withTasks([
      open,
      { ...done, title: 'Renamed', status: TODO, description: 'More' },
      russian,
      undone,
    ]),
  },
  {
    name: 'addList appends and keeps the selection',
    actions: [addList(home)],
    expected: withLists({ data: [ruDefault, enDefault, work, home] }),
  },
  {
    name: 'selectListId takes any text',
    actions: [selectListId('no such list')],
    expected: withLists({ selectedListId: 'no such list' }),
  },
  {
    name: 'selectDefaultList of the selected list',
    actions: [selectDefaultList('work')],
    expected: withLists({ selectedListId: DEFAULT_TITLE_ID }),
  },
  {
    name: 'selectDefaultList of another list changes nothing',
    actions: [selectDefaultList('home')],
    expected: STATE,
  },
  {
    name: 'removeList alone keeps the selection',
    actions: [removeList('work')],
    expected: withLists({ data: [ruDefault, enDefault] }),
  },
  {
    name: 'removeList("default") drops both built-in lists',
    actions: [removeList(DEFAULT_TITLE_ID)],
    expected: withLists({ data: [work] }),
  },
  {
    name: 'updateList renames in place',
    actions: [updateList({ id: 'work', title: 'Job' })],
    expected: withLists({ data: [ruDefault, enDefault, { ...work, title: 'Job' }] }),
  },
  {
    name: 'importBackup appends lists and tasks together and keeps the selection',
    actions: [importBackup({ lists: [home], tasks: [newTask] })],
    expected: {
      ...STATE,
      lists: { ...STATE.lists, data: [ruDefault, enDefault, work, home] },
      tasks: { data: [open, done, russian, undone, newTask] },
    },
  },
  {
    name: 'importBackup of tasks alone leaves the lists slice as it was',
    actions: [importBackup({ lists: [], tasks: [newTask] })],
    expected: withTasks([open, done, russian, undone, newTask]),
  },
  {
    name: 'importBackup of nothing',
    actions: [importBackup({ lists: [], tasks: [] })],
    expected: STATE,
  },
  { name: 'showModal', actions: [showModal(LIST_MODAL)], expected: showingMenu },
  { name: 'hideModal', from: showingMenu, actions: [hideModal()], expected: STATE },
  {
    name: 'restoreState with lists',
    actions: [restoreState({ lists: restoredLists })],
    expected: { ...STATE, lists: restoredLists },
  },
  {
    name: 'restoreState with tasks',
    actions: [restoreState({ tasks: restoredTasks })],
    expected: { ...STATE, tasks: restoredTasks },
  },
  { name: 'restoreState with nothing', actions: [restoreState({})], expected: STATE },
  {
    name: 'an unknown action',
    actions: [{ type: 'SOMETHING/ELSE', payload: 'work' }],
    expected: STATE,
  },
  {
    name: 'removing the selected list with its tasks',
    actions: [removeAllTasksFromTheList('work'), removeList('work'), selectDefaultList('work')],
    expected: {
      ...STATE,
      lists: { selectedListId: DEFAULT_TITLE_ID, data: [ruDefault, enDefault] },
      tasks: { data: [open, russian] },
    },
  },
  {
    name: 'removing the lists "default" with their tasks, another list selected',
    actions: [
      removeAllTasksFromTheList(DEFAULT_TITLE_ID),
      removeList(DEFAULT_TITLE_ID),
      selectDefaultList(DEFAULT_TITLE_ID),
    ],
    expected: {
      ...STATE,
      lists: { ...STATE.lists, data: [work] },
      tasks: { data: [done, undone] },
    },
  },
])('$name', ({ actions, from = STATE, expected }) => {
  // A deep copy made before the reducers run; a plain reference would change together with a
  // mutated state and hide it. The records hold only strings, numbers and null, which JSON keeps
  // as they are.
  const before = JSON.parse(JSON.stringify(from)) as RootState;
  const next = actions.reduce<RootState>((state, action) => rootReducer(state, action), from);

  // Compares by value and treats a key set to undefined like a missing one, so identity and keys
  // need the checks further down.
  expect(next).toEqual(expected);
  expect(from).toEqual(before);
  // combineReducers gives back the state it was given when no slice changed. This holds for rows
  // that expect STATE itself, such as an import of nothing.
  if (expected === from) expect(next).toBe(from);

  for (const slice of ['lists', 'tasks', 'modals'] as const) {
    // For addTask, withTasks reuses the lists slice, so the same object must come back, while its
    // new tasks slice demands a new object.
    if (expected[slice] === from[slice]) expect(next[slice]).toBe(from[slice]);
    else expect(next[slice]).not.toBe(from[slice]);
  }
  for (const slice of ['lists', 'tasks'] as const) {
    const kept: readonly object[] = from[slice].data;
    // Lengths and order already match by the comparison above, so the index finds the expected
    // partner of each record.
    next[slice].data.forEach((record: object, index) => {
      const expectedRecord = expected[slice].data[index];
      // When `open` is completed, the expected first record is a fresh copy, so the result must
      // not be one of the starting objects; `done` at index 1 is the original and must come back
      // as that very object. toContain compares by identity, so an equal copy would not count as
      // contained.
      if (kept.includes(expectedRecord as object)) expect(record).toBe(expectedRecord);
      else expect(kept).not.toContain(record);
    });
    // Catches what toEqual lets through: a due_date left as undefined after clearing would add a
    // key here. The names are compared as arrays, so the order of the keys counts too, and
    // expected records must list new fields in the order in which the reducer adds them.
    expect(next[slice].data.map((record: object) => Object.keys(record))).toEqual(
      expected[slice].data.map((record: object) => Object.keys(record)),
    );
  }
});

it('starts with the two built-in lists, Russian first, no tasks and no modal', () => {
  // With an undefined state, each slice reducer has to supply its own default, and the type 'INIT'
  // matches none of the action creators.
  expect(rootReducer(undefined, { type: 'INIT' })).toEqual({
    lists: { selectedListId: DEFAULT_TITLE_ID, data: [ruDefault, enDefault] },
    tasks: { data: [] },
    modals: { activeModal: '' },
  });
});
