/*
 * Checks that the set of shared action types agrees with what the reducers do. A sample action of
 * each creator runs through the lists and tasks reducers from one fixed state, and isSharedAction
 * must say yes when either returns a different slice object and no when both return the one they
 * were given. The samples are keyed by the exports of the actions module, so a new creator without
 * a sample fails the type check. restoreState and selectDefaultList do not follow the rule and are
 * treated apart.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeList, makeTask } from '../testing/fixtures';
import * as actions from './actions';
import { COMPLETED, TODO } from './constants/tasks';
import { getDefaultListsState, type PersistedState } from './records';
import { listsReducer } from './reducers/lists';
import { tasksReducer } from './reducers/tasks';
import { isSharedAction } from './sharedActions';

const task = makeTask();
const list = makeList();
/**
 * Holds only the stored slices, so a modal or undo action changes nothing here. The default
 * selection is kept, which makes choosing `list` a real change.
 */
const state: PersistedState = {
  lists: { ...getDefaultListsState(), data: [...getDefaultListsState().data, list] },
  tasks: { data: [task] },
};

/** One action of each creator, each one that changes `state` where it can. */
const samples: Record<keyof typeof actions, UnknownAction> = {
  addTask: actions.addTask(makeTask()),
  removeTask: actions.removeTask(task.id),
  updateTaskStatus: actions.updateTaskStatus({
    taskId: task.id,
    status: COMPLETED,
    completed_at: 1,
  }),
  removeAllTasksFromTheList: actions.removeAllTasksFromTheList(task.listId),
  updateTask: actions.updateTask({ id: task.id, title: 'New', status: TODO, description: '' }),
  addList: actions.addList(makeList()),
  selectListId: actions.selectListId(list.id),
  selectDefaultList: actions.selectDefaultList('default'),
  removeList: actions.removeList(list.id),
  updateList: actions.updateList({ id: list.id, title: 'New' }),
  showModal: actions.showModal('listModal'),
  hideModal: actions.hideModal(),
  restoreState: actions.restoreState({ tasks: { data: [] } }),
  importBackup: actions.importBackup({ lists: [], tasks: [makeTask()] }),
  restoreTasks: actions.restoreTasks([{ index: 0, record: makeTask() }]),
  restoreList: actions.restoreList({
    lists: [{ index: 0, record: makeList() }],
    selectedListId: null,
  }),
  offerUndo: actions.offerUndo({ kind: 'task', tasks: [] }),
  dismissUndo: actions.dismissUndo(),
  setTaskDue: actions.setTaskDue({
    id: task.id,
    due_date: '2026-01-05',
    due_time: null,
    remind: null,
    repeat: null,
  }),
  completeRepeatingTask: actions.completeRepeatingTask({
    taskId: task.id,
    completed_at: 1,
    next: makeTask(),
  }),
  undoRepeatingTask: actions.undoRepeatingTask({ task: { ...task, title: 'Before' }, nextId: 'x' }),
  moveLanguage: actions.moveLanguage({ from: 'en', to: 'ru', merges: [] }),
  applyRemote: actions.applyRemote({
    tasks: [{ ...task, title: 'From the server' }],
    removedTasks: [],
    lists: [],
    removedLists: [],
  }),
  undoMoveLanguage: actions.undoMoveLanguage({
    kind: 'move',
    from: 'ru',
    to: 'en',
    lists: [],
    listIds: [list.id],
    tasks: [],
  }),
};

describe('the shared actions', () => {
  // The state handed over at start is the one stored, not a change to share.
  const changes = Object.entries(samples).filter(([name]) => name !== 'restoreState');

  it.each(changes)('%s is shared exactly when it changes the stored slices', (name, action) => {
    // Identity is enough, since a reducer that has nothing to do returns its own state. The
    // applyRemote sample carries one task, so tasksReducer builds a new slice and the action
    // counts as a change.
    const changed =
      listsReducer(state.lists, action) !== state.lists ||
      tasksReducer(state.tasks, action) !== state.tasks;
    // A choice of a list sets the list a new tab starts on, even where it changes nothing here.
    const choice = name === 'selectDefaultList';
    // Fails in both directions: for a changing action whose type is not in the set, and for a
    // listed type whose sample changes nothing.
    expect(isSharedAction(action)).toBe(changed || choice);
  });

  // Its sample swaps in an empty tasks slice, which the comparison above would take for a change
  // to share.
  it('leaves out the restored state', () => {
    expect(isSharedAction(samples.restoreState)).toBe(false);
  });
});
