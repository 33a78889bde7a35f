import { createSelectorCreator, lruMemoize } from '@reduxjs/toolkit';

import { currentLabelContext, makeRelativeDateLabeller } from '../localisation/dateLabels';
import { EN } from '../localisation/languages';
import { getCurrentLanguage } from '../localisation/translation';
import { DEFAULT_TITLE_ID } from './constants/lists';
import { COMPLETED } from './constants/tasks';
import type { ListRecord, RootState, TaskRecord } from './records';

/** One day of the visible tasks, titled by its relative date label. */
export interface TaskSection {
  readonly title: string;
  readonly count: number;
  readonly completed: boolean;
  readonly completedCount: number;
  readonly data: readonly TaskRecord[];
}

const FALLBACK_LIST: ListRecord = Object.freeze({
  id: DEFAULT_TITLE_ID,
  title: 'To-Do list',
  language: EN,
});

const MISSING_TASK: TaskRecord = Object.freeze({
  id: '',
  title: '',
  status: '',
  created_at: 0,
  completed_at: 0,
  listId: '',
  language: '',
});

/**
 * Each view keeps only its last inputs and result and compares them by identity. The dev-mode
 * checks are off: a `deriveTask` view is made on every read, so their "once per view" would run
 * the search twice every time.
 */
const createView = createSelectorCreator({
  memoize: lruMemoize,
  argsMemoize: lruMemoize,
  devModeChecks: { inputStabilityCheck: 'never', identityFunctionCheck: 'never' },
}).withTypes<RootState>();

const getLists = (state: RootState) => state.lists;
const getTasks = (state: RootState) => state.tasks;
const getModals = (state: RootState) => state.modals;

export const getListsData = (state: RootState) => getLists(state).data;
export const getSelectedListId = (state: RootState) => getLists(state).selectedListId;
export const getTasksData = (state: RootState) => getTasks(state).data;
export const getActiveModal = (state: RootState) => getModals(state).activeModal;

/** The lists of the current language, in stored order. */
export const deriveListsData = createView([getListsData], (lists): readonly ListRecord[] => {
  const language = getCurrentLanguage();
  return lists.filter((list) => list.language === language);
});

/** The selected list, else the built-in list of the current language, else a fixed record. */
export const deriveSelectedList = createView(
  [deriveListsData, getSelectedListId],
  (lists, selectedListId): ListRecord =>
    lists.find((list) => list.id === selectedListId) ??
    lists.find((list) => list.id === DEFAULT_TITLE_ID) ??
    FALLBACK_LIST,
);

/**
 * The selected list's tasks of the current language, newest first. Tasks with equal times
 * show the one stored later first: tasks are appended as they are made, so that is the newer.
 */
export const deriveTasks = createView(
  [getTasksData, deriveSelectedList],
  (tasks, selectedList): readonly TaskRecord[] => {
    const language = getCurrentLanguage();
    const visible = tasks.filter(
      (task) => task.language === language && task.listId === selectedList.id,
    );
    // The sort is stable, so on reversed stored order equal times keep later-stored first;
    // and since tasks are stored oldest first, the reversed sequence is already nearly sorted.
    return visible.reverse().sort((a, b) => b.created_at - a.created_at);
  },
);

interface OpenSection {
  title: string;
  completedCount: number;
  data: TaskRecord[];
}

/**
 * A number that the caller changes when the relative date labels must be computed again (the day
 * turned, the app came back to the front); the labels are not recomputed for anything else.
 */
const getDayRevision = (_state: RootState, dayRevision?: number) => dayRevision;

/** The visible tasks grouped by relative date label, sections in the order labels first appear. */
export const deriveSectionedTasks = createView(
  [deriveTasks, getDayRevision],
  (tasks): readonly TaskSection[] => {
    const labelOf = makeRelativeDateLabeller(currentLabelContext());
    const sections = new Map<string, OpenSection>();
    for (const task of tasks) {
      const title = labelOf(task.created_at);
      let section = sections.get(title);
      if (section === undefined) {
        section = { title, completedCount: 0, data: [] };
        sections.set(title, section);
      }
      section.data.push(task);
      if (task.status === COMPLETED) section.completedCount += 1;
    }
    return Array.from(sections.values(), ({ title, completedCount, data }) => ({
      title,
      count: data.length,
      completed: completedCount > 0 && completedCount === data.length,
      completedCount,
      data,
    }));
  },
);

/** A view of the task with `taskId` among all tasks, or of a fixed empty record. */
export function deriveTask(taskId: string) {
  return createView(
    [getTasksData],
    (tasks): TaskRecord => tasks.find((task) => task.id === taskId) ?? MISSING_TASK,
  );
}
