/*
 * Feeds checkBackup files held in memory and compares its whole answer: either a refusal with its
 * reason, or the records kept and the number left out. The refusal cases start from a valid
 * envelope and spoil it, while the record cases put a sound record beside a bad one, to show that
 * one bad record does not cost the others. Pauses are replaced by a function that resolves at
 * once, except in the last test, which counts them under a controlled clock.
 */
import { EN, RU } from '../localisation/languages';
import { COMPLETED } from '../state/constants/tasks';
import { makeList, makeTask } from '../testing/fixtures';
import { type BackupProblem, checkBackup, type PickedFile } from './checkBackup';
import { MAX_BACKUP_BYTES } from './format';

const noPause = async () => undefined;

/**
 * The default size counts UTF-16 units, which equals the bytes for plain ASCII text. Passing null
 * keeps null, since a default applies only to undefined, and so plays a platform that reports no
 * size.
 */
const fileOf = (text: string, size: number | null = text.length): PickedFile => ({
  size,
  read: async () => text,
});

/**
 * The given fields are spread last so that they override the valid ones. JSON.stringify drops a
 * key whose value is undefined, so `lists: undefined` gives a file without lists.
 */
const backupText = (fields: Record<string, unknown>) =>
  JSON.stringify({
    format: 'plimbo-backup',
    version: 1,
    exportedAt: 1,
    lists: [],
    tasks: [],
    ...fields,
  });

describe('a file that is refused whole', () => {
  // The expected reasons follow the order of the checks: size, JSON, format, version, then the two
  // sequences. Version 0 is no valid version and gives notBackup, while 2 is above the supported 1
  // and gives newerVersion. In the size row the text is short and valid, so only the reported size
  // can refuse it.
  it.each<[string, PickedFile, BackupProblem]>([
    ['not JSON', fileOf('{"format": "plimbo-backup", '), 'notJson'],
    ['an empty file', fileOf(''), 'notJson'],
    ['JSON of another kind', fileOf('[1, 2, 3]'), 'notBackup'],
    ['another format', fileOf(backupText({ format: 'todo-export' })), 'notBackup'],
    ['no format', fileOf(JSON.stringify({ version: 1, lists: [], tasks: [] })), 'notBackup'],
    ['a version that is no whole number', fileOf(backupText({ version: '1' })), 'notBackup'],
    ['version 0', fileOf(backupText({ version: 0 })), 'notBackup'],
    ['version 2', fileOf(backupText({ version: 2 })), 'newerVersion'],
    ['tasks that are no sequence', fileOf(backupText({ tasks: {} })), 'notBackup'],
    ['no lists', fileOf(backupText({ lists: undefined })), 'notBackup'],
    ['a size over 50 MB', fileOf(backupText({}), MAX_BACKUP_BYTES + 1), 'tooLarge'],
  ])('%s', async (_name, file, problem) => {
    expect(await checkBackup(file, noPause)).toEqual({ ok: false, problem });
  });

  it('is not read at all when its size is over 50 MB', async () => {
    const read = jest.fn(async () => backupText({}));
    await checkBackup({ size: MAX_BACKUP_BYTES + 1, read }, noPause);
    expect(read).not.toHaveBeenCalled();
  });

  it('is refused as too large when the platform gave no size and the text is over 50 MB', async () => {
    // The padding alone is 52,428,800 characters, exactly the limit, and the envelope around it
    // takes the text over. With a null size the first check is passed by, so the length measured
    // after reading must catch it.
    const text = backupText({ padding: 'x'.repeat(MAX_BACKUP_BYTES) });
    expect(await checkBackup(fileOf(text, null), noPause)).toEqual({
      ok: false,
      problem: 'tooLarge',
    });
  });
});

describe('the records of a readable file', () => {
  const task = makeTask({ id: 'task', language: RU });
  const list = makeList({ id: 'list' });
  // Has no created_at, which is accepted for this id alone; the user list without one is refused
  // below.
  const builtIn = { id: 'default', title: 'To-Do list', language: EN };

  // Rows with an undefined field test a missing one, as it never reaches the text. The reminder
  // and repeat rows carry a valid due_date so that the refusal falls on the field named. 50,400
  // minutes is 5 × 7 × 24 × 60, five weeks, whereas the four weeks of 40,320 are kept in a later
  // test.
  it.each<[string, unknown]>([
    ['a task that is no object', 'a task'],
    ['a task without an id', { ...task, id: undefined }],
    ['a task with a number id', { ...task, id: 7 }],
    ['a task with an empty id', { ...task, id: '' }],
    ['a task with a text created_at', { ...task, created_at: '2024-05-01' }],
    ['a task without a description', { ...task, description: undefined }],
    ['a task of an unknown status', { ...task, status: 'doing' }],
    ['a task with completed_at as text', { ...task, completed_at: '0' }],
    ['a task without a list', { ...task, listId: undefined }],
    ['a task of an unknown language', { ...task, language: 'de' }],
    ['a task with an infinite time', { ...task, created_at: 1e400 }],
    ['a task due on a day that does not exist', { ...task, due_date: '2026-02-30' }],
    ['a task due at a time without a date', { ...task, due_time: '09:00' }],
    ['a task reminded five weeks ahead', { ...task, due_date: '2026-01-05', remind: 50_400 }],
    [
      'a task repeating by a rule of no frequency',
      { ...task, due_date: '2026-01-05', repeat: 'X' },
    ],
    ['a task following an empty id', { ...task, repeatOf: '' }],
  ])('leaves out %s and counts it', async (_name, bad) => {
    const check = await checkBackup(fileOf(backupText({ tasks: [task, bad] })), noPause);
    expect(check).toEqual({ ok: true, contents: { lists: [], tasks: [task] }, unreadable: 1 });
  });

  // The null row matters because typeof null is 'object', so a check by typeof alone would go on
  // to read fields from it.
  it.each<[string, unknown]>([
    ['a list that is null', null],
    ['a list without an id', { ...list, id: undefined }],
    ['a list with a number title', { ...list, title: 12 }],
    ['a list of no language', { ...list, language: undefined }],
    ['a user list without created_at', { id: 'other', title: 'Other', language: EN }],
    ['a list with a text created_at', { ...list, created_at: 'yesterday' }],
  ])('leaves out %s and counts it', async (_name, bad) => {
    const check = await checkBackup(fileOf(backupText({ lists: [list, bad] })), noPause);
    expect(check).toEqual({ ok: true, contents: { lists: [list], tasks: [] }, unreadable: 1 });
  });

  it('keeps whole records, a done task with null or a time, due fields, the built-in lists and fields it does not know', async () => {
    const later = { ...task, priority: 'high', tags: ['home'] };
    const done = { ...makeTask(), status: COMPLETED, completed_at: 5 };
    const undone = { ...makeTask(), completed_at: null };
    // Values at the edge of what is valid: 29 February exists in 2028, a leap year, and 23:59 is
    // the last minute of a day. The rule picks the last of days 28 and 29 that the month has, so
    // 29 February in 2028 and 28 February in 2027.
    const due = {
      ...makeTask(),
      due_date: '2028-02-29',
      due_time: '23:59',
      remind: 40_320,
      repeat: 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1',
      repeatOf: task.id,
    };
    // The unknown top-level field must neither refuse the file nor appear in the contents, while
    // unknown fields inside a task stay with it.
    const check = await checkBackup(
      fileOf(
        backupText({ lists: [builtIn, list], tasks: [later, done, undone, due], extra: true }),
      ),
      noPause,
    );
    expect(check).toEqual({
      ok: true,
      contents: { lists: [builtIn, list], tasks: [later, done, undone, due] },
      unreadable: 0,
    });
  });

  it('gives the event loop turns while it checks a long file', async () => {
    const tasks = Array.from({ length: 20_000 }, (_, index) => makeTask({ id: `t${index}` }));
    let now = 0;
    // Each reading moves the clock on by one millisecond, so the time that seems to pass depends
    // on how often it is read and not on the speed of the machine.
    const clock = jest.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    const pause = jest.fn(async () => undefined);
    try {
      const check = await checkBackup(fileOf(backupText({ tasks })), pause);
      // A refusal makes this expression false, which fails the comparison as a wrong count would.
      expect(check.ok && check.contents.tasks.length).toBe(20_000);
    } finally {
      // Restored in a finally block so that a failed expectation does not leave the false clock to
      // later tests.
      clock.mockRestore();
    }
    expect(pause).toHaveBeenCalled();
  });
});
