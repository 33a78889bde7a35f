import { EN, RU } from '../localisation/languages';
import { addTask } from '../state/actions';
import { COMPLETED } from '../state/constants/tasks';
import type { ListRecord, TaskRecord } from '../state/records';
import { makeStore } from '../state/store';
import { makeList, makeTask } from '../testing/fixtures';
import { stateWith } from '../testing/renderWithStore';
import { checkBackup } from './checkBackup';
import { encodeBackup } from './encodeBackup';
import { backupFileName } from './format';
import { backupContentsOf, importCheckedBackup } from './importBackupFile';

const noPause = async () => undefined;

// A later version's fields ride along on some records.
const lists: ListRecord[] = [
  ...stateWith().lists.data,
  { ...makeList({ title: 'Work' }), colour: 'teal' } as ListRecord,
  makeList({ title: 'Дача', language: RU }),
];
const tasks: TaskRecord[] = [
  makeTask({ listId: lists[2]!.id, description: 'With "quotes"\nand a new line' }),
  {
    ...makeTask({ status: COMPLETED, completed_at: 1234 }),
    priority: 2,
    tags: ['a'],
  } as TaskRecord,
  makeTask({ completed_at: null, language: RU, listId: lists[3]!.id }),
  // A task due monthly on the last day, as a repeat made it.
  makeTask({
    title: 'Эмодзи 🎉 и кириллица',
    language: RU,
    due_date: '2026-01-31',
    due_time: '07:45',
    remind: 60,
    repeat: 'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
    repeatOf: '00000000-0000-4000-8000-000000000001',
  }),
];
const fullState = stateWith({ lists, tasks, selectedListId: lists[2]!.id });

async function exportAndCheck(store: ReturnType<typeof makeStore>) {
  const text = await encodeBackup(backupContentsOf(store.getState()), 1_700_000_000_000, noPause);
  const check = await checkBackup({ size: text.length, read: async () => text }, noPause);
  if (!check.ok) throw new Error(`refused: ${check.problem}`);
  return { text, check };
}

const keysOf = (records: readonly object[]) => records.map((record) => Object.keys(record));

it('gives back the same records, in order, field for field, into an empty store', async () => {
  const { check } = await exportAndCheck(makeStore(fullState));
  const fresh = makeStore();
  const outcome = await fresh.dispatch(
    importCheckedBackup(check.contents, check.unreadable, noPause),
  );
  const { lists: restoredLists, tasks: restoredTasks } = fresh.getState();
  expect(restoredLists.data).toEqual(lists);
  expect(restoredTasks.data).toEqual(tasks);
  expect(keysOf(restoredLists.data)).toEqual(keysOf(lists));
  expect(keysOf(restoredTasks.data)).toEqual(keysOf(tasks));
  expect(outcome).toEqual({
    addedTasks: 4,
    addedLists: 2,
    tasksAlreadyHere: 0,
    listsAlreadyHere: 0,
    unreadable: 0,
    languages: [EN, RU],
  });
});

it('changes nothing when the file just exported comes back', async () => {
  const store = makeStore(fullState);
  const { check } = await exportAndCheck(store);
  const before = store.getState();
  const outcome = await store.dispatch(
    importCheckedBackup(check.contents, check.unreadable, noPause),
  );
  expect(store.getState()).toBe(before);
  expect(outcome).toEqual({
    addedTasks: 0,
    addedLists: 0,
    tasksAlreadyHere: 4,
    listsAlreadyHere: 2,
    unreadable: 0,
    languages: [],
  });
});

it('writes a file a person can read: the header first, one record to a line', async () => {
  const { text } = await exportAndCheck(makeStore(fullState));
  const lines = text.split('\n');
  expect(lines.slice(0, 4)).toEqual([
    '{',
    '  "format": "plimbo-backup",',
    '  "version": 1,',
    '  "exportedAt": 1700000000000,',
  ]);
  expect(lines).toContain(`    ${JSON.stringify(tasks[1])},`);
  expect(JSON.parse(text)).toEqual({
    format: 'plimbo-backup',
    version: 1,
    exportedAt: 1_700_000_000_000,
    lists,
    tasks,
  });
});

it('writes an empty sequence as such', async () => {
  const text = await encodeBackup({ lists: [], tasks: [] }, 5, noPause);
  expect(JSON.parse(text)).toEqual({
    format: 'plimbo-backup',
    version: 1,
    exportedAt: 5,
    lists: [],
    tasks: [],
  });
});

it.each<[Date, string]>([
  [new Date(2024, 0, 5, 0, 0), 'plimbo-2024-01-05.json'],
  [new Date(2024, 11, 31, 23, 59), 'plimbo-2024-12-31.json'],
])('names the file of %s by its local day', (date, name) => {
  expect(backupFileName(date.getTime())).toBe(name);
});

it('is one change of the state, lists and tasks together', async () => {
  const { check } = await exportAndCheck(makeStore(fullState));
  const fresh = makeStore(stateWith({ tasks: [makeTask({ language: EN })] }));
  const seen: number[] = [];
  fresh.subscribe(() => seen.push(fresh.getState().tasks.data.length));
  await fresh.dispatch(importCheckedBackup(check.contents, check.unreadable, noPause));
  expect(seen).toEqual([5]);
  expect(fresh.getState().lists.data).toHaveLength(4);
});

it('merges over the state as it is when a change came between the merge and its action', async () => {
  const { check } = await exportAndCheck(makeStore(fullState));
  const fresh = makeStore();
  const addedMeanwhile = tasks[0]!;
  const outcome = await fresh.dispatch(
    importCheckedBackup(check.contents, check.unreadable, async () => {
      fresh.dispatch(addTask(addedMeanwhile));
    }),
  );
  expect(fresh.getState().tasks.data).toEqual([addedMeanwhile, ...tasks.slice(1)]);
  expect(outcome).toEqual({
    addedTasks: 3,
    addedLists: 2,
    tasksAlreadyHere: 1,
    listsAlreadyHere: 0,
    unreadable: 0,
    languages: [EN, RU],
  });
});
