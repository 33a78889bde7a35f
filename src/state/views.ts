import { createSelectorCreator, lruMemoize } from '@reduxjs/toolkit';

import {
  currentLabelContext,
  localDayStart,
  makeRelativeDateLabeller,
} from '../localisation/dateLabels';
import { EN } from '../localisation/languages';
import { getCurrentLanguage } from '../localisation/translation';
import { DEFAULT_TITLE_ID } from './constants/lists';
import { COMPLETED } from './constants/tasks';
import type { ListRecord, RootState, TaskRecord } from './records';
import { replacedIndexes } from './replacedRecords';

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

interface VisibleTasks {
  readonly tasks: readonly TaskRecord[];
  readonly list: ListRecord;
  readonly language: string;
  readonly result: readonly TaskRecord[];
  /** Per index in `tasks`, the task's place in `result`, or -1 where it does not show. */
  readonly places: Int32Array;
}

/**
 * The tasks of `list` in `language`, newest first. Tasks with equal times show the one stored
 * later first: tasks are appended as they are made, so that is the newer.
 */
function visibleTasks(
  tasks: readonly TaskRecord[],
  list: ListRecord,
  language: string,
): VisibleTasks {
  const shown: number[] = [];
  let newestFirst = true;
  let previous = Infinity;
  for (let index = tasks.length - 1; index >= 0; index -= 1) {
    const task = tasks[index]!;
    if (task.language !== language || task.listId !== list.id) continue;
    shown.push(index);
    if (task.created_at > previous) newestFirst = false;
    previous = task.created_at;
  }
  // Tasks are stored oldest first, so reversed stored order is most often the order wanted. The
  // sort is stable, so on reversed stored order equal times keep later-stored first.
  if (!newestFirst) shown.sort((a, b) => tasks[b]!.created_at - tasks[a]!.created_at);
  const places = new Int32Array(tasks.length).fill(-1);
  const result = shown.map((index, place) => {
    places[index] = place;
    return tasks[index]!;
  });
  return { tasks, list, language, result, places };
}

const keepsVisiblePlace = (before: TaskRecord, after: TaskRecord) =>
  before.id === after.id &&
  before.listId === after.listId &&
  before.language === after.language &&
  before.created_at === after.created_at;

/**
 * `last` brought up to `tasks` where they differ from its own only by records replaced in place
 * that keep where and whether they show (a tick, an edit): each takes its old place. Null
 * where that does not hold, which needs a full look.
 */
function patchedVisibleTasks(
  last: VisibleTasks | null,
  tasks: readonly TaskRecord[],
  list: ListRecord,
  language: string,
): VisibleTasks | null {
  if (last === null || last.list !== list || last.language !== language) return null;
  const replaced = replacedIndexes(last.tasks, tasks, keepsVisiblePlace);
  if (replaced === null) return null;
  const shown = replaced.filter((index) => last.places[index]! >= 0);
  if (shown.length === 0) return { ...last, tasks };
  const result = last.result.slice();
  for (const index of shown) result[last.places[index]!] = tasks[index]!;
  return { ...last, tasks, result };
}

let lastVisible: VisibleTasks | null = null;

/** The selected list's tasks of the current language, newest first. */
export const deriveTasks = createView(
  [getTasksData, deriveSelectedList],
  (tasks, selectedList): readonly TaskRecord[] => {
    const language = getCurrentLanguage();
    lastVisible =
      patchedVisibleTasks(lastVisible, tasks, selectedList, language) ??
      visibleTasks(tasks, selectedList, language);
    return lastVisible.result;
  },
);

interface OpenSection {
  title: string;
  completedCount: number;
  data: TaskRecord[];
}

const closed = ({ title, completedCount, data }: OpenSection): TaskSection => ({
  title,
  count: data.length,
  completed: completedCount > 0 && completedCount === data.length,
  completedCount,
  data,
});

const doneCount = (task: TaskRecord) => (task.status === COMPLETED ? 1 : 0);

interface Sectioned {
  readonly tasks: readonly TaskRecord[];
  readonly dayRevision: number | undefined;
  readonly language: string;
  /** Local midnight of the day the labels were made on. */
  readonly today: number;
  readonly result: readonly TaskSection[];
  /** Per place in `tasks`, the index of its section in `result` and its place there. */
  readonly sectionOf: Int32Array;
  readonly placeInSection: Int32Array;
}

function sectioned(
  tasks: readonly TaskRecord[],
  dayRevision: number | undefined,
  language: string,
): Sectioned {
  const context = currentLabelContext();
  const labelOf = makeRelativeDateLabeller(context);
  const indexByTitle = new Map<string, number>();
  const order: OpenSection[] = [];
  const sectionOf = new Int32Array(tasks.length);
  const placeInSection = new Int32Array(tasks.length);
  let lastTitle: string | undefined;
  let lastIndex = 0;
  tasks.forEach((task, place) => {
    const title = labelOf(task.created_at);
    // Tasks of one day follow each other, so most take the section of the task before.
    let index = title === lastTitle ? lastIndex : indexByTitle.get(title);
    if (index === undefined) {
      index = order.push({ title, completedCount: 0, data: [] }) - 1;
      indexByTitle.set(title, index);
    }
    lastTitle = title;
    lastIndex = index;
    const section = order[index]!;
    sectionOf[place] = index;
    placeInSection[place] = section.data.length;
    section.data.push(task);
    section.completedCount += doneCount(task);
  });
  return {
    tasks,
    dayRevision,
    language,
    today: localDayStart(context.now),
    result: order.map(closed),
    sectionOf,
    placeInSection,
  };
}

const keepsLabel = (before: TaskRecord, after: TaskRecord) =>
  before.id === after.id && before.created_at === after.created_at;

/**
 * `last` brought up to `tasks` where they differ from its own only by records replaced in place
 * under the same label, on the same day: only the sections holding them are made anew.
 */
function patchedSections(
  last: Sectioned | null,
  tasks: readonly TaskRecord[],
  dayRevision: number | undefined,
  language: string,
): Sectioned | null {
  if (last === null || last.dayRevision !== dayRevision || last.language !== language) return null;
  if (localDayStart(Date.now()) !== last.today) return null;
  const replaced = replacedIndexes(last.tasks, tasks, keepsLabel);
  if (replaced === null) return null;
  const opened = new Map<number, OpenSection>();
  for (const place of replaced) {
    const index = last.sectionOf[place]!;
    let section = opened.get(index);
    if (section === undefined) {
      const { title, completedCount, data } = last.result[index]!;
      section = { title, completedCount, data: data.slice() };
      opened.set(index, section);
    }
    const at = last.placeInSection[place]!;
    section.completedCount += doneCount(tasks[place]!) - doneCount(section.data[at]!);
    section.data[at] = tasks[place]!;
  }
  const result = last.result.slice();
  for (const [index, section] of opened) result[index] = closed(section);
  return { ...last, tasks, result };
}

let lastSectioned: Sectioned | null = null;

/**
 * A number that the caller changes when the relative date labels must be computed again (the day
 * turned, the app came back to the front); the labels are not recomputed for anything else.
 */
const getDayRevision = (_state: RootState, dayRevision?: number) => dayRevision;

/**
 * The visible tasks grouped by relative date label, sections in the order labels first appear.
 * A tick or an edit makes anew only the section holding the changed task.
 */
export const deriveSectionedTasks = createView(
  [deriveTasks, getDayRevision],
  (tasks, dayRevision): readonly TaskSection[] => {
    const language = getCurrentLanguage();
    lastSectioned =
      patchedSections(lastSectioned, tasks, dayRevision, language) ??
      sectioned(tasks, dayRevision, language);
    return lastSectioned.result;
  },
);

/** A view of the task with `taskId` among all tasks, or of a fixed empty record. */
export function deriveTask(taskId: string) {
  return createView(
    [getTasksData],
    (tasks): TaskRecord => tasks.find((task) => task.id === taskId) ?? MISSING_TASK,
  );
}
