/*
 * Checks how stored values of unknown shape become task and list records. Each test hands a value
 * and a fresh tally to a reader and looks at what comes back and what was counted, because the
 * readers report repairs only by adding to the tally they are given. An absent field counts as
 * filled, an unusable one as replaced, and a record without a text id as dropped.
 */
import { COMPLETED, TODO } from '../constants/tasks';
import { getDefaultListsState } from '../records';
import { newTally, readList, readListsSlice, readTask } from './records';

const task = {
  id: 't1',
  title: 'Buy milk',
  status: COMPLETED,
  description: 'Two litres',
  created_at: 1000,
  completed_at: 2000,
  listId: 'l1',
  language: 'ru',
};

describe('readTask', () => {
  // Each row gives a name, the stored value, the expected record and the expected counts. Null is
  // a sound completed_at but an unusable due_date, so it counts as replaced there. A refused date
  // takes its time with it: '2026-02-30' with '09:00' counts 2.
  it.each([
    ['a sound record', task, task, { filled: 0, replaced: 0 }],
    [
      'no completion time (null)',
      { ...task, completed_at: null },
      { ...task, completed_at: null },
      { filled: 0, replaced: 0 },
    ],
    [
      'no completion time (0)',
      { ...task, completed_at: 0 },
      { ...task, completed_at: 0 },
      { filled: 0, replaced: 0 },
    ],
    [
      'missing description and completion time',
      { ...task, description: undefined, completed_at: undefined },
      { ...task, description: '', completed_at: null },
      { filled: 2, replaced: 0 },
    ],
    [
      'a status that is neither value',
      { ...task, status: 'done' },
      { ...task, status: TODO },
      { filled: 0, replaced: 1 },
    ],
    [
      'times that are not numbers',
      { ...task, created_at: '1000', completed_at: 'later' },
      { ...task, created_at: 0, completed_at: null },
      { filled: 0, replaced: 2 },
    ],
    [
      'no list or language',
      { ...task, listId: undefined, language: undefined },
      { ...task, listId: 'default', language: 'en' },
      { filled: 2, replaced: 0 },
    ],
    [
      'a due date, time, reminder, repeat and the task it follows',
      {
        ...task,
        due_date: '2026-01-05',
        due_time: '09:00',
        remind: 1440,
        repeat: 'FREQ=DAILY',
        repeatOf: 't0',
      },
      {
        ...task,
        due_date: '2026-01-05',
        due_time: '09:00',
        remind: 1440,
        repeat: 'FREQ=DAILY',
        repeatOf: 't0',
      },
      { filled: 0, replaced: 0 },
    ],
    [
      'malformed due fields, leaving them out',
      { ...task, due_date: '5 Jan', due_time: '25:00', remind: -5, repeat: 'daily', repeatOf: 3 },
      task,
      { filled: 0, replaced: 5 },
    ],
    [
      'a date that does not exist, leaving it and the time that needs it out',
      { ...task, due_date: '2026-02-30', due_time: '09:00' },
      task,
      { filled: 0, replaced: 2 },
    ],
    [
      'a date stored as null, leaving it out',
      { ...task, due_date: null, remind: 15 },
      { ...task, remind: 15 },
      { filled: 0, replaced: 1 },
    ],
    [
      'a time without a date, leaving the time out',
      { ...task, due_time: '09:00', remind: 0 },
      { ...task, remind: 0 },
      { filled: 0, replaced: 1 },
    ],
  ])('keeps %s, mending only the bad fields', (_name, stored, expected, counts) => {
    const tally = newTally();
    // The round trip through JSON removes members set to undefined, so the reader meets an absent
    // key as it would in parsed storage, while null stays null.
    expect(readTask(JSON.parse(JSON.stringify(stored)), tally)).toEqual(expected);
    expect(tally).toEqual({ ...counts, dropped: 0 });
  });

  // An id has no fallback, so nothing here can be mended. The array row needs its own check in the
  // reader, because typeof gives 'object' for arrays too.
  it.each([
    ['null', null],
    ['an array', [task]],
    ['a text', 't1'],
    ['no id', { ...task, id: undefined }],
    ['a numeric id', { ...task, id: 1 }],
  ])('leaves out %s', (_name, stored) => {
    const tally = newTally();
    expect(readTask(stored, tally)).toBeNull();
    expect(tally.dropped).toBe(1);
  });
});

describe('readList', () => {
  // The absent creation time must not count as filled, or each start with built-in lists would
  // report a repair.
  it('keeps a built-in list without a creation time as it is', () => {
    const tally = newTally();
    const builtIn = getDefaultListsState().data[0];
    expect(readList(builtIn, tally)).toEqual(builtIn);
    expect(tally).toEqual(newTally());
  });

  it('drops a creation time that is not a number and keeps the list', () => {
    const tally = newTally();
    // Unlike a task, whose bad created_at becomes 0, a list loses the member altogether.
    expect(readList({ id: 'l1', title: 'Home', created_at: 'x', language: 'en' }, tally)).toEqual({
      id: 'l1',
      title: 'Home',
      language: 'en',
    });
    expect(tally.replaced).toBe(1);
  });
});

describe('readListsSlice', () => {
  // An empty sequence is a sound value and stays empty; the default lists step in only when data
  // is absent or not an array. An absent slice counts as filled, a text in its place as replaced.
  it.each([
    ['absent', undefined, getDefaultListsState(), { filled: 1, replaced: 0 }],
    ['not an object', 'lists', getDefaultListsState(), { filled: 0, replaced: 1 }],
    [
      'without data',
      { selectedListId: 'l1' },
      { ...getDefaultListsState(), selectedListId: 'l1' },
      { filled: 1, replaced: 0 },
    ],
    [
      'with an empty sequence',
      { selectedListId: 'default', data: [] },
      { selectedListId: 'default', data: [] },
      { filled: 0, replaced: 0 },
    ],
  ])('reads a slice %s', (_name, stored, expected, counts) => {
    const tally = newTally();
    expect(readListsSlice(stored, tally)).toEqual(expected);
    expect(tally).toEqual({ ...counts, dropped: 0 });
  });
});
