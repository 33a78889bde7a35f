/*
 * Pins down how the records of a backup file are merged into stored ones: which lists and tasks
 * are added, which count as already here, and where a task goes when its list is not added. The
 * table runs small stores and files through mergeBackup and compares the whole result, so a wrong
 * count fails as surely as a wrong record. The later tests cover a repeated import, the identity
 * of unchanged records, and a file that passes through checkBackup first. The records are shared
 * between cases, which therefore rely on the merge leaving its input alone.
 */
import confusables from 'unhomoglyph/data.json';

import { makeSameListTitle } from '../list-titles/sameListTitle';
import { EN, RU } from '../localisation/languages';
import { getDefaultListsState, type ListRecord, type TaskRecord } from '../state/records';
import { makeList, makeTask } from '../testing/fixtures';
import { checkBackup } from './checkBackup';
import type { BackupContents } from './format';
import { type BackupMerge, mergeBackup } from './mergeBackup';

/**
 * Built from the package's full table, while the app downloads only a selection of it.
 */
const same = makeSameListTitle(confusables);
/**
 * The order matters: the Russian built-in list comes first. The cast tells TypeScript that both
 * are there.
 */
const [ruBuiltIn, enBuiltIn] = getDefaultListsState().data as [ListRecord, ListRecord];
const builtIns = [ruBuiltIn, enBuiltIn];

const work = makeList({ id: 'work', title: 'Work', language: EN });
const home = makeList({ id: 'home', title: 'Дом', language: RU });
const errand = makeTask({ id: 'errand', listId: 'work' });
const chore = makeTask({ id: 'chore', listId: 'home', language: RU });

const emptyStore: BackupContents = { lists: builtIns, tasks: [] };
const store: BackupContents = { lists: [...builtIns, work, home], tasks: [errand, chore] };

const trip = makeList({ id: 'trip', title: 'Trip', language: EN });
const packing = makeTask({ id: 'packing', listId: 'trip' });
const tickets = makeTask({ id: 'tickets', listId: 'trip', status: 'completed', completed_at: 9 });
const fileWithTrip: BackupContents = { lists: [...builtIns, trip], tasks: [packing, tickets] };

/**
 * The arguments run added tasks, added lists, tasks already here, lists already here: outcome(1,
 * 0, 0, 1, [EN]) is one task added and one list matched. The languages are those of the added
 * records, so a merge that adds nothing expects an empty array.
 */
const outcome = (
  addedTasks: number,
  addedLists: number,
  tasksAlreadyHere: number,
  listsAlreadyHere: number,
  languages: string[],
  unreadable = 0,
) => ({ addedTasks, addedLists, tasksAlreadyHere, listsAlreadyHere, unreadable, languages });

interface Case {
  name: string;
  stored: BackupContents;
  file: BackupContents;
  expected: BackupMerge;
}

/**
 * Its id is new to the store, so only the title can match it to "Work"; its task must then change
 * listId from work-2 to work.
 */
const sameTitleWork = makeList({ id: 'work-2', title: 'WORK', language: EN });
const sameTitleTask = makeTask({ id: 'moved', listId: 'work-2' });
// "Wоrk" with a Cyrillic "о", beside the stored "Work".
const lookalikeWork = makeList({ id: 'work-3', title: 'W\u043erk', language: EN });
const lookalikeTask = makeTask({ id: 'lookalike-task', listId: 'work-3' });
// "Worк" with a Cyrillic "к", which a reader tells from "k".
const wonk = makeList({ id: 'wonk', title: 'Wor\u043a', language: EN });
const russianWork = makeList({ id: 'work-ru', title: 'Work', language: RU });
const russianTask = makeTask({ id: 'ru-task', listId: 'work-ru', language: RU });
/**
 * Shares the id of the stored list but not its title, so the match has to come from the id.
 */
const renamedWork: ListRecord = { ...work, title: 'Job' };
const editedErrand: TaskRecord = { ...errand, title: 'Edited elsewhere' };
const intoClashingList = makeTask({ id: 'into-work', listId: 'work' });
const laundry = makeTask({ id: 'laundry', listId: 'home', language: RU });
const orphan = makeTask({ id: 'orphan', listId: 'gone', language: RU });
/**
 * Matches the English built-in list by title alone. Its case also retitles that built-in list in
 * the file, which shows that the stored title is the one compared.
 */
const builtInTitled = makeList({ id: 'todo-2', title: 'to-do LIST', language: EN });
const builtInTask = makeTask({ id: 'bt', listId: 'todo-2' });
const twinA = makeList({ id: 'twin-a', title: 'Twins', language: EN });
/**
 * Differs from its twin only in case. The first in the file is added and the second counts as
 * already here, although the store held neither.
 */
const twinB = makeList({ id: 'twin-b', title: 'twins', language: EN });
const twinTask = makeTask({ id: 'twin-task', listId: 'twin-b' });

// Built-in lists are left out of the counts: merging the store with itself gives two lists already
// here, not four. Tasks sent to a built-in list get the id "default" in both languages, so their
// own language tells which list is meant.
it.each<Case>([
  {
    name: 'into an empty store everything is added but the built-in lists',
    stored: emptyStore,
    file: fileWithTrip,
    expected: { lists: [trip], tasks: [packing, tickets], outcome: outcome(2, 1, 0, 0, [EN]) },
  },
  {
    name: 'a task of a stored list joins it',
    stored: store,
    file: { lists: [], tasks: [laundry] },
    expected: { lists: [], tasks: [laundry], outcome: outcome(1, 0, 0, 0, [RU]) },
  },
  {
    name: "the store's own records are already here",
    stored: store,
    file: store,
    expected: { lists: [], tasks: [], outcome: outcome(0, 0, 2, 2, []) },
  },
  {
    name: "an id clash keeps the stored list and task, and the file's tasks join the stored list",
    stored: store,
    file: { lists: [renamedWork], tasks: [editedErrand, intoClashingList] },
    expected: { lists: [], tasks: [intoClashingList], outcome: outcome(1, 0, 1, 1, [EN]) },
  },
  {
    name: 'a title clash in one language merges the list, ignoring case, and moves its tasks',
    stored: store,
    file: { lists: [sameTitleWork], tasks: [sameTitleTask] },
    expected: {
      lists: [],
      tasks: [{ ...sameTitleTask, listId: 'work' }],
      outcome: outcome(1, 0, 0, 1, [EN]),
    },
  },
  {
    name: 'a title that differs only by look-alike letters of another script merges the list',
    stored: store,
    file: { lists: [lookalikeWork], tasks: [lookalikeTask] },
    expected: {
      lists: [],
      tasks: [{ ...lookalikeTask, listId: 'work' }],
      outcome: outcome(1, 0, 0, 1, [EN]),
    },
  },
  {
    name: 'a title with a letter of another script that looks different is another list',
    stored: store,
    file: { lists: [wonk], tasks: [] },
    expected: { lists: [wonk], tasks: [], outcome: outcome(0, 1, 0, 0, [EN]) },
  },
  {
    name: 'the same title in the other language is another list',
    stored: store,
    file: { lists: [russianWork], tasks: [russianTask] },
    expected: { lists: [russianWork], tasks: [russianTask], outcome: outcome(1, 1, 0, 0, [RU]) },
  },
  {
    name: 'two lists of the file with one title become one',
    stored: emptyStore,
    file: { lists: [twinA, twinB], tasks: [twinTask] },
    expected: {
      lists: [twinA],
      tasks: [{ ...twinTask, listId: 'twin-a' }],
      outcome: outcome(1, 1, 0, 1, [EN]),
    },
  },
  {
    name: 'the built-in lists are never duplicated, whatever title the file gives them',
    stored: store,
    file: {
      lists: [{ ...enBuiltIn, title: 'My tasks' }, builtInTitled],
      tasks: [builtInTask],
    },
    expected: {
      lists: [],
      tasks: [{ ...builtInTask, listId: 'default' }],
      outcome: outcome(1, 0, 0, 1, [EN]),
    },
  },
  {
    name: 'a task of a list known nowhere goes to the built-in list of its language',
    stored: store,
    file: { lists: [], tasks: [orphan] },
    expected: {
      lists: [],
      tasks: [{ ...orphan, listId: 'default' }],
      outcome: outcome(1, 0, 0, 0, [RU]),
    },
  },
  {
    name: 'a task twice in the file is added once',
    stored: emptyStore,
    file: { lists: [], tasks: [packing, { ...packing, title: 'Second copy' }] },
    expected: {
      lists: [],
      tasks: [{ ...packing, listId: 'default' }],
      outcome: outcome(1, 0, 1, 0, [EN]),
    },
  },
])('$name', ({ stored, file, expected }) => {
  // A deep copy, because a shallow one would share the records and miss a change made inside them.
  const before = structuredClone(stored);
  expect(mergeBackup(stored, file, same)).toEqual(expected);
  expect(stored).toEqual(before);
});

it('adds nothing when the same file comes a second time', () => {
  const first = mergeBackup(emptyStore, fileWithTrip, same);
  // Appends what the first merge added, so the second one meets the same ids in the store.
  const afterFirst = {
    lists: [...emptyStore.lists, ...first.lists],
    tasks: [...emptyStore.tasks, ...first.tasks],
  };
  // Both tasks and the trip list are now found by id; the file's built-in lists add nothing to the
  // count of one.
  expect(mergeBackup(afterFirst, fileWithTrip, same)).toEqual({
    lists: [],
    tasks: [],
    outcome: outcome(0, 0, 2, 1, []),
  });
});

it('carries the records of the file that need no change over as they are', () => {
  const merge = mergeBackup(emptyStore, fileWithTrip, same);
  // toBe asks for the very same object, where toEqual would also accept a copy.
  expect(merge.lists[0]).toBe(trip);
  expect(merge.tasks[0]).toBe(packing);
});

it('leaves out a list without id and a task with a text created_at, counted, and imports the rest', async () => {
  // One list fails the id check and one task the time check, which makes the two unreadable
  // records expected below.
  const text = JSON.stringify({
    format: 'plimbo-backup',
    version: 1,
    exportedAt: 1,
    lists: [{ title: 'No id', created_at: 1, language: EN }, trip],
    tasks: [{ ...packing, created_at: 'Monday' }, tickets],
  });
  // The pause resolves at once, so the check does not wait for turns of the event loop.
  const check = await checkBackup({ size: text.length, read: async () => text }, async () => {});
  // Narrows the result so that contents can be read, and names the reason if the file is refused.
  if (!check.ok) throw new Error(`refused: ${check.problem}`);
  expect(mergeBackup(emptyStore, check.contents, same, check.unreadable)).toEqual({
    lists: [trip],
    tasks: [tickets],
    outcome: outcome(1, 1, 0, 0, [EN], 2),
  });
});
