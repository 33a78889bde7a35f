/*
 * Writes lists and tasks out as iCalendar text with exportIcs and plans imports of such text with
 * planIcsImport, at a fixed time and with ids the tests choose. The export tests look at the text
 * itself and also read it back through the import, so the two must agree on how a task is written.
 * The import tests build small calendars and check where each task lands, which lists are made and
 * what the outcome counts.
 */
import type { ListRecord } from '../state/records';
import { exportIcs, planIcsImport, type IcsImportInput } from './icsFile';
import type { SyncedTask } from './syncedTask';

const NOW = Date.UTC(2025, 0, 10, 12);

/**
 * Two lists share the id `default` and differ only in language, so an id alone does not name a
 * list here.
 */
const LISTS: ListRecord[] = [
  { id: 'default', title: 'Список дел', language: 'ru' },
  { id: 'default', title: 'To-Do list', language: 'en' },
  { id: 'home', title: 'Home', created_at: 5, language: 'en' },
];

const task = (id: string, fields: Partial<SyncedTask> = {}): SyncedTask => ({
  id,
  title: `Task ${id}`,
  status: 'todo',
  description: '',
  created_at: Date.UTC(2025, 0, 2),
  completed_at: 0,
  listId: 'default',
  language: 'en',
  ...fields,
});

const TASKS: SyncedTask[] = [
  task('a', { due_date: '2025-01-05', remind: 15 }),
  task('b', { listId: 'home', status: 'completed', completed_at: Date.UTC(2025, 0, 3) }),
  task('c', { language: 'ru', title: 'Задача' }),
];

/**
 * Each array of lines becomes one VTODO, with its DTSTAMP added. An undefined name leaves the
 * X-WR-CALNAME line out, and the empty last element ends the text with a line break, so two
 * calendars can be joined by plain concatenation.
 */
const calendar = (name: string | undefined, ...todos: string[][]) =>
  [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Other//EN',
    ...(name === undefined ? [] : [`X-WR-CALNAME:${name}`]),
    ...todos.flatMap((lines) => ['BEGIN:VTODO', 'DTSTAMP:20250101T100000Z', ...lines, 'END:VTODO']),
    'END:VCALENDAR',
    '',
  ].join('\r\n');

let ids = 0;
/**
 * Plans an import into the English lists with `home` as the current one, unless a test says
 * otherwise. The id counter runs on across tests, so a test that checks new ids passes its own
 * `newId`.
 */
const plan = (text: string, fields: Partial<IcsImportInput> = {}) =>
  planIcsImport({
    text,
    lists: LISTS,
    tasks: TASKS,
    language: 'en',
    currentListId: 'home',
    now: NOW,
    newId: () => `new-${(ids += 1)}`,
    ...fields,
  });

describe('the iCalendar file export', () => {
  const english = LISTS.filter((list) => list.language === 'en');

  it('writes a calendar per list, named by it, with its tasks only', async () => {
    const text = await exportIcs({ lists: english, tasks: TASKS, now: NOW });
    // The piece before the first BEGIN is not a calendar, so it is dropped.
    const calendars = text.split('BEGIN:VCALENDAR').slice(1);
    expect(calendars).toHaveLength(2);
    expect(calendars[0]).toMatch(/X-WR-CALNAME:To-Do list[\s\S]*UID:a/);
    expect(calendars[1]).toMatch(/X-WR-CALNAME:Home[\s\S]*UID:b/);
    // Task c has the list id `default` too, so only its language keeps it out of the English
    // list's calendar.
    expect(text).not.toMatch(/UID:c/);
  });

  it('comes back whole through the import on a device without those lists', async () => {
    const text = await exportIcs({ lists: english, tasks: TASKS, now: NOW });
    // With no lists on the device both calendars need new ones, and the constant id lets every
    // task be expected in `fresh`. All other fields must survive the round trip unchanged.
    const imported = await plan(text, { lists: [], tasks: [], newId: () => 'fresh' });
    expect(imported.tasks).toEqual(
      TASKS.filter((each) => each.language === 'en').map((each) => ({ ...each, listId: 'fresh' })),
    );
  });

  it('sends what another app keeps in its items along', async () => {
    // The kept text is found by task id and holds two lines that no field of the task record
    // supplies.
    const kept = calendar(undefined, ['UID:a', 'SUMMARY:Task a', 'PRIORITY:1', 'X-OTHER:kept']);
    const text = await exportIcs({
      lists: english,
      tasks: TASKS,
      kept: new Map([['a', kept]]),
      now: NOW,
    });
    expect(text).toMatch(/PRIORITY:1/);
    expect(text).toMatch(/X-OTHER:kept/);
  });

  it('names a time zone two items share once, and folds long lines', async () => {
    // Both kept texts below carry this same definition, which the calendar they end up in may hold
    // only once.
    const zone = [
      'BEGIN:VTIMEZONE',
      'TZID:Europe/Berlin',
      'BEGIN:STANDARD',
      'DTSTART:19701025T030000',
      'TZOFFSETFROM:+0200',
      'TZOFFSETTO:+0100',
      'END:STANDARD',
      'END:VTIMEZONE',
    ];
    const zoned = (id: string) =>
      [
        'BEGIN:VCALENDAR',
        'VERSION:2.0',
        ...zone,
        'BEGIN:VTODO',
        `UID:${id}`,
        'DTSTAMP:20250101T100000Z',
        'DUE;TZID=Europe/Berlin:20250105T090000',
        'END:VTODO',
        'END:VCALENDAR',
        '',
      ].join('\r\n');
    const list: ListRecord = {
      id: 'long',
      title: 'A list with a title that goes on',
      language: 'en',
    };
    const tasks = [
      task('z1', { listId: 'long', title: 'x'.repeat(120) }),
      task('z2', { listId: 'long' }),
    ];
    const text = await exportIcs({
      lists: [list],
      tasks,
      kept: new Map([
        ['z1', zoned('z1')],
        ['z2', zoned('z2')],
      ]),
      now: NOW,
    });
    expect(text.match(/BEGIN:VTIMEZONE/g)).toHaveLength(1);
    // Counted in bytes rather than characters, and without the line break, which the split has
    // taken off.
    expect(text.split('\r\n').every((line) => Buffer.byteLength(line) <= 75)).toBe(true);
    const imported = await plan(text, { lists: [list] });
    // The title of 120 characters comes back whole, so folding loses nothing; 7 is the length of
    // `Task z2`, which comes from the record, as its kept text has no SUMMARY.
    expect(imported.tasks.map((each) => [each.id, each.listId, each.title.length])).toEqual([
      ['z1', 'long', 120],
      ['z2', 'long', 7],
    ]);
  });

  it('gives the event loop turns while it writes many tasks', async () => {
    const many = Array.from({ length: 3_000 }, (_, index) => task(`m${index}`));
    const pause = jest.fn(async () => undefined);
    // The stub stands in for the real wait, so the test sees that the export paused without
    // depending on how often.
    await exportIcs({ lists: english, tasks: many, now: NOW }, pause);
    expect(pause).toHaveBeenCalled();
  });
});

describe('the iCalendar file import', () => {
  // After the name and the file's text, a row gives the outcome fields to match, each added task's
  // id with its list, and the titles of the lists made. List names are matched without regard to
  // case, but only among lists of the import's language. When one UID comes twice, the first is
  // added and the second counts as already here, yet the list for its calendar is still made.
  it.each<
    [
      string,
      string,
      Partial<Awaited<ReturnType<typeof plan>>['outcome']>,
      [string, string][],
      string[],
    ]
  >([
    [
      'a calendar named like a list, in another case',
      calendar('HOME', ['UID:n1', 'SUMMARY:New']),
      { addedTasks: 1, addedLists: 0 },
      [['n1', 'home']],
      [],
    ],
    [
      'a calendar with a new name',
      calendar('Work', ['UID:n1', 'SUMMARY:New']),
      { addedTasks: 1, addedLists: 1 },
      [['n1', 'new-list']],
      ['Work'],
    ],
    [
      'a calendar without a name',
      calendar(undefined, ['UID:n1', 'SUMMARY:New']),
      { addedTasks: 1 },
      [['n1', 'home']],
      [],
    ],
    [
      'a name only a list of the other language has',
      calendar('Список дел', ['UID:n1']),
      { addedLists: 1 },
      [['n1', 'new-list']],
      ['Список дел'],
    ],
    [
      'a UID already here',
      calendar('Home', ['UID:b', 'SUMMARY:Overwritten?'], ['UID:n1']),
      { addedTasks: 1, tasksAlreadyHere: 1 },
      [['n1', 'home']],
      [],
    ],
    [
      'one UID twice in the file',
      calendar('Home', ['UID:n1', 'SUMMARY:First']) +
        calendar('Work', ['UID:n1', 'SUMMARY:Second']),
      { addedTasks: 1, tasksAlreadyHere: 1 },
      [['n1', 'home']],
      ['Work'],
    ],
    [
      'a VTODO without a UID',
      calendar('Home', ['SUMMARY:No id'], ['UID:n1']),
      { addedTasks: 1, unreadable: 1 },
      [['n1', 'home']],
      [],
    ],
    [
      'a file that is not iCalendar',
      '{"format":"plimbo-backup"}',
      { addedTasks: 0, unreadable: 1 },
      [],
      [],
    ],
  ])('%s', async (_case, text, outcome, placed, newLists) => {
    let made = 0;
    const imported = await plan(text, {
      // The first id asked for is `new-list`, and later ones are `new-2`, `new-3` and so on, so a
      // row can name the list its task should land in.
      newId: () => (made++ === 0 ? 'new-list' : `new-${made}`),
    });
    expect(imported.outcome).toMatchObject(outcome);
    expect(imported.tasks.map((each) => [each.id, each.listId])).toEqual(placed);
    expect(imported.lists.map((list) => list.title)).toEqual(newLists);
    for (const each of imported.tasks) expect(each.language).toBe('en');
  });

  it('keeps the overrides of a repeating item with its master', async () => {
    // Two VTODOs with one UID: the second, marked by RECURRENCE-ID, overrides the occurrence of 6
    // January, which is also the day the first is due.
    const text = calendar(
      'Home',
      ['UID:r', 'DUE;VALUE=DATE:20250106', 'RRULE:FREQ=WEEKLY'],
      ['UID:r', 'RECURRENCE-ID;VALUE=DATE:20250106', 'STATUS:COMPLETED'],
    );
    const imported = await plan(text);
    // The pair makes one task, with the repeat from the master and the status from the override.
    expect(imported.tasks).toEqual([
      expect.objectContaining({ id: 'r', status: 'completed', repeat: 'FREQ=WEEKLY' }),
    ]);
    // The override must not be counted as a second task whose UID is already taken.
    expect(imported.outcome).toMatchObject({ addedTasks: 1, tasksAlreadyHere: 0 });
  });
});
