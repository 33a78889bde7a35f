/*
 * Checks the views on small hand-made states: which list counts as selected, which tasks show and
 * in what order, how they fall into dated sections, and when results are reused. The views feed
 * one another, from lists to selected list to visible tasks to sections, so a change is expected
 * to reach only the steps whose inputs it alters. The current language and the clock are read
 * while a view computes and are not part of the state, so tests set them before deriving. The
 * views also remember their last result between tests, which is why states are built afresh.
 */
import { EN, type LanguageCode, RU } from '../localisation/languages';
import { setUpTranslation } from '../localisation/translation';
import { addList, selectListId, showModal, updateTask, updateTaskStatus } from './actions';
import { DEFAULT_TITLE_ID } from './constants/lists';
import { LIST_MODAL } from './constants/modals';
import { COMPLETED, TODO } from './constants/tasks';
import type { ListRecord, RootState, TaskRecord } from './records';
import { getDefaultModalsState } from './records';
import { rootReducer } from './store';
import {
  deriveListsData,
  deriveSectionedTasks,
  type TaskSection,
  deriveSelectedList,
  deriveTask,
  deriveTasks,
  getActiveModal,
  getListsData,
  getSelectedListId,
  getTasksData,
} from './views';

/**
 * Months count from zero, so this is 15 May at 14:30 local time. Local time matters because the
 * sections split at local midnight.
 */
const NOW = new Date(2024, 4, 15, 14, 30).getTime();
const hoursAgo = (hours: number) => NOW - hours * 60 * 60 * 1000;
/**
 * Lets the Date constructor carry days across months: an offset of -40 asks for day -25 of May,
 * which is 5 April. Working in calendar days keeps the given hour even across a clock change.
 */
const atDay = (dayOffset: number, hour: number) =>
  new Date(2024, 4, 15 + dayOffset, hour).getTime();

/**
 * Both built-in lists share one id and differ by language. Finding the right one by id therefore
 * works only among lists already filtered by language.
 */
const ruDefault: ListRecord = { id: DEFAULT_TITLE_ID, title: 'Список дел', language: RU };
const enDefault: ListRecord = { id: DEFAULT_TITLE_ID, title: 'To-Do list', language: EN };
const work: ListRecord = { id: 'work', title: 'Work', created_at: 1, language: EN };
const rabota: ListRecord = { id: 'rabota', title: 'Работа', created_at: 2, language: RU };
const ALL_LISTS = [ruDefault, enDefault, work, rabota];

/**
 * The overrides are spread last, so a test names only the fields it cares about. By default the
 * task is unfinished, in the built-in list, in English and made at `NOW`.
 */
function task(id: string, fields: Partial<TaskRecord> = {}): TaskRecord {
  return {
    id,
    title: `Task ${id}`,
    status: TODO,
    description: '',
    created_at: NOW,
    completed_at: 0,
    listId: DEFAULT_TITLE_ID,
    language: EN,
    ...fields,
  };
}

/**
 * One task for each of the four lists, so every list and language pair shows exactly one id. Other
 * tests pick records from here by position, so the order must stay.
 */
const TASKS = [
  task('en-default', { created_at: 1 }),
  task('ru-default', { language: RU, created_at: 2 }),
  task('en-work', { listId: 'work', created_at: 3 }),
  task('ru-rabota', { listId: 'rabota', language: RU, created_at: 4 }),
];

function stateOf(
  lists: readonly ListRecord[],
  selectedListId: string,
  tasks: readonly TaskRecord[],
): RootState {
  // Fresh sequences: the language is not an input of the views, so a case in another language
  // must not hand them the sequences of an earlier case.
  return {
    lists: { selectedListId, data: [...lists] },
    tasks: { data: [...tasks] },
    modals: getDefaultModalsState(),
  };
}

/**
 * Waits until the language is in force. A view run earlier would filter by the previous language
 * and remember that result.
 */
async function settleLanguage(language: LanguageCode): Promise<void> {
  await setUpTranslation(async () => language).ready;
}

const ids = (tasks: readonly TaskRecord[]) => tasks.map((t) => t.id);

/** What a section shows, its tasks by id. */
const summary = (sections: readonly TaskSection[]) =>
  sections.map(({ title, count, completedCount, completed, data }) => ({
    title,
    count,
    completedCount,
    completed,
    ids: ids(data),
  }));

it('reads parts of the state unchanged', () => {
  const state = stateOf(ALL_LISTS, 'work', TASKS);
  expect(getListsData(state)).toBe(state.lists.data);
  expect(getSelectedListId(state)).toBe('work');
  expect(getTasksData(state)).toBe(state.tasks.data);
  expect(getActiveModal(rootReducer(state, showModal(LIST_MODAL)))).toBe(LIST_MODAL);
});

describe('the selected list and its visible tasks', () => {
  // The record expected when the current language has no built-in list. It stays English even when
  // the current language is Russian.
  const fixedList = { id: DEFAULT_TITLE_ID, title: 'To-Do list', language: EN };

  // The columns are name, language, stored lists, selected id, expected list and expected task
  // ids. In the Russian case without a built-in list, the fixed English record is selected, yet
  // 'ru-default' shows: tasks are matched by the list's id and the current language, not by the
  // list's language.
  it.each<[string, LanguageCode, readonly ListRecord[], string, ListRecord, string[]]>([
    ['a list of the current language', EN, ALL_LISTS, 'work', work, ['en-work']],
    ['a list of the current language', RU, ALL_LISTS, 'rabota', rabota, ['ru-rabota']],
    [
      'the built-in list of the current language',
      EN,
      ALL_LISTS,
      'default',
      enDefault,
      ['en-default'],
    ],
    [
      'the built-in list of the current language',
      RU,
      ALL_LISTS,
      'default',
      ruDefault,
      ['ru-default'],
    ],
    ['a removed list', EN, ALL_LISTS, 'gone', enDefault, ['en-default']],
    ['a list of the other language', EN, ALL_LISTS, 'rabota', enDefault, ['en-default']],
    ['a list of the other language', RU, ALL_LISTS, 'work', ruDefault, ['ru-default']],
    [
      'no built-in list in the current language',
      RU,
      [enDefault, work],
      'gone',
      fixedList,
      ['ru-default'],
    ],
    [
      'no built-in list in the current language',
      EN,
      [ruDefault, rabota],
      'rabota',
      fixedList,
      ['en-default'],
    ],
  ])('%s (%s)', async (_name, language, lists, selectedListId, expectedList, expectedTasks) => {
    await settleLanguage(language);
    const state = stateOf(lists, selectedListId, TASKS);

    expect(deriveSelectedList(state)).toEqual(expectedList);
    expect(ids(deriveTasks(state))).toEqual(expectedTasks);
    // Where the language has no lists at all, the view gives an empty sequence and this holds
    // trivially.
    expect(deriveListsData(state).every((list) => list.language === language)).toBe(true);
  });

  it('returns the state records themselves and keeps the fixed list without a creation time', async () => {
    await settleLanguage(RU);
    expect(deriveSelectedList(stateOf(ALL_LISTS, 'rabota', TASKS))).toBe(rabota);
    expect(deriveListsData(stateOf(ALL_LISTS, 'rabota', TASKS))).toEqual([ruDefault, rabota]);
    // The language is Russian here, so the only list is filtered out and the fixed record is
    // returned. Equality checks treat an undefined field as absent, so the missing key needs a
    // check of its own.
    expect(deriveSelectedList(stateOf([work], 'work', TASKS))).not.toHaveProperty('created_at');
  });
});

describe('the order of the visible tasks', () => {
  // The language outlives a test, and the block before this one ends in Russian.
  beforeAll(() => settleLanguage(EN));

  it('puts the greatest time first, as numbers, and the later-stored of equal times first', () => {
    // Read from the end, the times run 1, 10, 10, 100, 9. The first rise shows that they are not
    // newest first, so the view has to sort. Compared as text, 9 would come before 100.
    const stored = [
      task('9', { created_at: 9 }),
      task('100', { created_at: 100 }),
      task('10-first', { created_at: 10 }),
      task('10-second', { created_at: 10 }),
      task('1', { created_at: 1 }),
    ];
    const state = stateOf(ALL_LISTS, DEFAULT_TITLE_ID, stored);
    expect(ids(deriveTasks(state))).toEqual(['100', '10-second', '10-first', '9', '1']);
    // The stored sequence belongs to the state and must not be reordered; the view sorts a list of
    // indexes instead.
    expect(ids(state.tasks.data)).toEqual(['9', '100', '10-first', '10-second', '1']);
  });
});

describe('the date sections', () => {
  // Keeps the faked clock from leaking into later tests.
  afterEach(() => jest.useRealTimers());

  interface ExpectedSection {
    title: string;
    count: number;
    completedCount: number;
    completed: boolean;
    ids: string[];
  }

  // A section counts a task as done by its status alone; the completion time plays no part in the
  // count.
  const done = { status: COMPLETED, completed_at: NOW } as const;
  // Builds the expected title with the platform's own formatting, so the result does not depend on
  // how the machine writes dates for that language.
  const dateOf = (time: number, tag: string) => new Date(time).toLocaleDateString(tag);

  // In the case of six scattered tasks, the visible order is today-late, today-early, yesterday,
  // older-late, older, oldest, which makes four sections. A section is completed only when its
  // done count equals its size: 1 of 3 is not, 3 of 3 is. With no visible tasks there are no
  // sections at all, not an empty one.
  it.each<[string, LanguageCode, TaskRecord[], ExpectedSection[]]>([
    ['no visible tasks', EN, [task('other', { language: RU })], []],
    [
      'a day of three tasks, one done',
      EN,
      [
        task('a', { created_at: hoursAgo(3) }),
        task('b', { ...done, created_at: hoursAgo(2) }),
        task('c'),
      ],
      [{ title: 'Today', count: 3, completedCount: 1, completed: false, ids: ['c', 'b', 'a'] }],
    ],
    [
      'a day of three tasks, all done',
      RU,
      [
        task('a', { ...done, language: RU, created_at: atDay(-1, 1) }),
        task('b', { ...done, language: RU, created_at: atDay(-1, 2) }),
        task('c', { ...done, language: RU, created_at: atDay(-1, 23) }),
      ],
      [{ title: 'Вчера', count: 3, completedCount: 3, completed: true, ids: ['c', 'b', 'a'] }],
    ],
    [
      'days from the newest to the oldest, whatever the stored order',
      EN,
      [
        task('older', { created_at: atDay(-3, 12) }),
        task('today-early', { created_at: atDay(0, 0) }),
        task('yesterday', { ...done, created_at: atDay(-1, 12) }),
        task('oldest', { ...done, created_at: atDay(-40, 12) }),
        task('today-late', { created_at: atDay(0, 14) }),
        task('older-late', { ...done, created_at: atDay(-3, 20) }),
      ],
      [
        {
          title: 'Today',
          count: 2,
          completedCount: 0,
          completed: false,
          ids: ['today-late', 'today-early'],
        },
        { title: 'Yesterday', count: 1, completedCount: 1, completed: true, ids: ['yesterday'] },
        {
          title: dateOf(atDay(-3, 12), 'en-EN'),
          count: 2,
          completedCount: 1,
          completed: false,
          ids: ['older-late', 'older'],
        },
        {
          title: dateOf(atDay(-40, 12), 'en-EN'),
          count: 1,
          completedCount: 1,
          completed: true,
          ids: ['oldest'],
        },
      ],
    ],
    [
      'older days titled by the Russian date',
      RU,
      [task('old', { language: RU, created_at: atDay(-2, 12) })],
      [
        {
          title: dateOf(atDay(-2, 12), 'ru-RU'),
          count: 1,
          completedCount: 0,
          completed: false,
          ids: ['old'],
        },
      ],
    ],
  ])('%s', async (_name, language, tasks, expected) => {
    await settleLanguage(language);
    // "Today" and "Yesterday" are relative to the clock, so it is held at `NOW` while the sections
    // are derived.
    jest.useFakeTimers({ now: NOW });
    const sections = deriveSectionedTasks(stateOf(ALL_LISTS, DEFAULT_TITLE_ID, tasks));

    expect(summary(sections)).toEqual(expected);
    for (const section of sections) {
      // Object keys keep their insertion order, so this fixes both the set of fields and the order
      // in which a section is built.
      expect(Object.keys(section)).toEqual([
        'title',
        'count',
        'completed',
        'completedCount',
        'data',
      ]);
    }
  });

  it('are labelled again for a new day revision, and for nothing else', async () => {
    await settleLanguage(EN);
    jest.useFakeTimers({ now: NOW });
    const state = stateOf(ALL_LISTS, DEFAULT_TITLE_ID, [task('today', { created_at: NOW })]);
    const before = deriveSectionedTasks(state, 0);
    expect(before.map(({ title }) => title)).toEqual(['Today']);

    jest.setSystemTime(atDay(1, 9));
    // The clock now stands at 9:00 on 16 May, but state and revision are the same, so the
    // remembered result comes back, still titled 'Today'. A new revision is what tells the view to
    // label again.
    expect(deriveSectionedTasks(state, 0)).toBe(before);
    expect(deriveSectionedTasks(state, 1).map(({ title }) => title)).toEqual(['Yesterday']);
  });
});

describe('memoisation', () => {
  // `deriveTask` is kept out because each call makes a separate view with its own memory; the
  // tests hold on to one such view instead.
  const VIEWS = { deriveListsData, deriveSelectedList, deriveTasks, deriveSectionedTasks };
  type ViewName = keyof typeof VIEWS;

  beforeAll(() => settleLanguage(EN));

  function fixtureState(): RootState {
    return stateOf(ALL_LISTS, DEFAULT_TITLE_ID, [
      task('a', { created_at: hoursAgo(30) }),
      task('b', { created_at: hoursAgo(1) }),
      task('w', { listId: 'work' }),
    ]);
  }

  it('gives the identical results for the same state', () => {
    const state = fixtureState();
    const taskView = deriveTask('b');
    for (const view of [...Object.values(VIEWS), taskView]) {
      expect(view(state)).toBe(view(state));
    }
    expect(taskView(state)).toBe(state.tasks.data[1]);
  });

  // The last column names the views that must run again. Selecting 'gone' reruns the search for
  // the selected list, but it ends at the same built-in record, so the tasks below it are
  // untouched. A new list likewise reruns the two list views and stops there.
  it.each<[string, Parameters<typeof rootReducer>[1], ViewName[]]>([
    ['a modals action', showModal(LIST_MODAL), []],
    [
      'a selection naming no list (the same list results)',
      selectListId('gone'),
      ['deriveSelectedList'],
    ],
    [
      'a selection of another list',
      selectListId('work'),
      ['deriveSelectedList', 'deriveTasks', 'deriveSectionedTasks'],
    ],
    [
      'a changed task',
      updateTaskStatus({ taskId: 'a', status: COMPLETED, completed_at: NOW }),
      ['deriveTasks', 'deriveSectionedTasks'],
    ],
    [
      'a new list',
      addList({ id: 'home', title: 'Home', created_at: 5, language: EN }),
      ['deriveListsData', 'deriveSelectedList'],
    ],
  ])('recomputes only the views fed by %s', (_name, action, recomputed) => {
    const before = fixtureState();
    const after = rootReducer(before, action);
    const taskView = deriveTask('a');
    // Fills each view's memory from the earlier state. The counters are reset only after this, so
    // they count just the work caused by the action; resetting them leaves the remembered results
    // in place.
    const results = Object.values(VIEWS).map((view) => view(before));
    const taskResult = taskView(before);
    Object.values(VIEWS).forEach((view) => view.resetRecomputations());

    const names = Object.keys(VIEWS) as ViewName[];
    names.forEach((name, index) => {
      const result = VIEWS[name](after);
      const changed = recomputed.includes(name);
      // The name is paired with the count so that a failure tells which view it was. A view that
      // another one calls again for the same state answers from memory, so the count does not go
      // above 1.
      expect([name, VIEWS[name].recomputations()]).toEqual([name, changed ? 1 : 0]);
      if (!changed) expect(result).toBe(results[index]);
    });
    // The view watches 'a', the very task that the changed-task case ticks. Its result must
    // therefore differ exactly when the tasks slice was replaced.
    expect(taskView(after) === taskResult).toBe(after.tasks === before.tasks);
  });
});

describe('after a tick or an edit', () => {
  beforeEach(async () => {
    await settleLanguage(EN);
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => jest.useRealTimers());

  // Two tasks of today (one done), one of yesterday, one of another list.
  function dayState(): RootState {
    return stateOf(ALL_LISTS, DEFAULT_TITLE_ID, [
      task('yesterday', { created_at: hoursAgo(24) }),
      task('elsewhere', { listId: 'work', created_at: hoursAgo(2) }),
      task('done', { created_at: hoursAgo(2), status: COMPLETED, completed_at: hoursAgo(1) }),
      task('todo', { created_at: hoursAgo(1) }),
    ]);
  }
  const tick = (taskId: string) =>
    updateTaskStatus({ taskId, status: COMPLETED, completed_at: NOW });

  it.each<[string, Parameters<typeof rootReducer>[1], string]>([
    ['a tick', tick('todo'), 'todo'],
    [
      'an edit',
      updateTask({ id: 'todo', title: 'Renamed', status: TODO, description: '' }),
      'todo',
    ],
  ])('after %s, give the new record in its place and keep the other days', (_name, action, id) => {
    const before = dayState();
    // Deriving before the action gives the views a last result to patch, and gives the test the
    // section objects to compare with afterwards.
    const sectionsBefore = deriveSectionedTasks(before);
    const after = rootReducer(before, action);
    const changed = after.tasks.data.find((record) => record.id === id);

    const sections = deriveSectionedTasks(after);
    // The expected result is the old order of ids with just the changed record swapped in.
    expect(deriveTasks(after)).toEqual(
      ids(deriveTasks(before)).map((taskId) =>
        taskId === id ? changed : before.tasks.data.find((record) => record.id === taskId),
      ),
    );
    expect(sections[0]!.data).toContain(changed);
    // Yesterday's section holds no changed task, so the same object must be handed on; a section
    // built anew would be equal but not identical.
    expect(sections[1]).toBe(sectionsBefore[1]);
  });

  it('counts the ticked day again and turns it done when its last task is', () => {
    const after = rootReducer(dayState(), tick('todo'));
    // 'done' already counted 1 and the tick adds 1, so 2 of 2 makes the day completed. The task of
    // the other list is in neither section.
    expect(summary(deriveSectionedTasks(after))).toEqual([
      { title: 'Today', count: 2, completedCount: 2, completed: true, ids: ['todo', 'done'] },
      { title: 'Yesterday', count: 1, completedCount: 0, completed: false, ids: ['yesterday'] },
    ]);
  });

  it('keeps the visible tasks by identity when a task of another list changes', () => {
    const before = dayState();
    const visible = deriveTasks(before);
    // The ticked task has no visible place, so the earlier result is returned as it is, and the
    // sections derived from it have no new input.
    expect(deriveTasks(rootReducer(before, tick('elsewhere')))).toBe(visible);
  });

  it('labels the days afresh when the day has turned since they were labelled', () => {
    const before = dayState();
    deriveSectionedTasks(before, 0);
    // Moves the clock past midnight while the revision stays 0. The tick still makes the view
    // compute, and the differing local midnight rules out patching, since that would keep the old
    // titles. All days are labelled again: 15 May becomes 'Yesterday' and 14 May gets its date.
    jest.setSystemTime(atDay(1, 9));
    const after = rootReducer(before, tick('todo'));
    expect(deriveSectionedTasks(after, 0).map(({ title }) => title)).toEqual([
      'Yesterday',
      new Intl.DateTimeFormat('en-EN').format(hoursAgo(24)),
    ]);
  });
});

describe('a single task', () => {
  beforeAll(() => settleLanguage(EN));

  it('is found among the tasks of every list and language', () => {
    const state = stateOf(ALL_LISTS, DEFAULT_TITLE_ID, TASKS);
    // The task belongs to a Russian list while English is current and the built-in list is
    // selected, so none of the visible-task filtering applies here.
    expect(deriveTask('ru-rabota')(state)).toBe(TASKS[3]);
  });

  it('is a fixed empty record once the task is removed', () => {
    const view = deriveTask('en-work');
    expect(view(stateOf(ALL_LISTS, DEFAULT_TITLE_ID, TASKS))).toBe(TASKS[2]);

    // The same view is asked again with a state that lacks its task, as a screen might do just
    // after a removal. It must give a record, not undefined.
    const placeholder = view(stateOf(ALL_LISTS, DEFAULT_TITLE_ID, [TASKS[0]!]));
    expect(placeholder).toEqual({
      id: '',
      title: '',
      status: '',
      created_at: 0,
      completed_at: 0,
      listId: '',
      language: '',
    });
    // The empty record has no description key at all, so code reading that field has to cope with
    // undefined.
    expect(placeholder).not.toHaveProperty('description');
  });
});
