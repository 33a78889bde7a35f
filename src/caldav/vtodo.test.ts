/*
 * These tests pin down how a task and its iCalendar VTODO text convert into each other through
 * `readVtodo` and `writeVtodo`. Small builders assemble calendar text, `read` turns it into a task
 * under a shared context, and `lines` unfolds written text so that single properties can be
 * compared. The first group writes a task and reads it back, and the second reads items in the
 * forms other apps use. The last group reads an item, edits the task and writes it with the
 * original text as `kept`, to show which lines change and which return as they came.
 */
import { EN, RU } from '../localisation/languages';
import type { SyncedTask } from './syncedTask';
import { readVtodo, writeVtodo, type ReadContext } from './vtodo';

/**
 * Passed as `now` to every write, so DTSTAMP comes out as 20250110T120000Z, and so does
 * LAST-MODIFIED where it is written, because no test passes `modifiedAt`.
 */
const NOW = Date.UTC(2025, 0, 10, 12, 0, 0);
/**
 * The list id is not part of the VTODO text: a task read back takes it from here. It must
 * therefore equal the `listId` of `TASK`, or the round trips would fail.
 */
const CONTEXT: ReadContext = { listId: 'list-1', language: EN, now: NOW };

/**
 * `completed_at: 0` is what reading gives a task that is not done, while `null` means done at an
 * unknown time. With 0 here the task can come back strictly equal.
 */
const TASK: SyncedTask = {
  id: '5b0c3c1e-8f5e-4a57-9d59-3a2b1c7f0e11',
  title: 'Buy milk',
  status: 'todo',
  description: 'Two litres',
  created_at: Date.UTC(2025, 0, 2, 8, 30, 0),
  completed_at: 0,
  listId: 'list-1',
  language: EN,
};

/** The item's content lines, unfolded. */
const lines = (text: string) =>
  text
    .replace(/\r\n[ \t]/g, '')
    .split('\r\n')
    .filter(Boolean);

/**
 * Throws on a skipped item, so a failing test shows the reason, and callers get the task without
 * checking `kind` themselves.
 */
const read = (text: string, context: ReadContext = CONTEXT) => {
  const result = readVtodo(text, context);
  if (result.kind !== 'task') throw new Error(`skipped: ${result.reason}`);
  return result.task;
};

/**
 * The empty last element makes the join end the text with a line break, as iCalendar content lines
 * require.
 */
const item = (...body: string[]) =>
  ['BEGIN:VCALENDAR', 'VERSION:2.0', 'PRODID:-//Other app//EN', ...body, 'END:VCALENDAR', ''].join(
    '\r\n',
  );

/**
 * Supplies the UID, without which an item is skipped, and a DTSTAMP, which becomes the creation
 * time when there is no CREATED.
 */
const todo = (...properties: string[]) =>
  item('BEGIN:VTODO', 'UID:other-1', 'DTSTAMP:20250101T100000Z', ...properties, 'END:VTODO');

/**
 * Summer time runs from the last Sunday of March to the last Sunday of October, so a July time
 * here is two hours ahead of UTC: 18:00 is 16:00Z.
 */
const BERLIN = [
  'BEGIN:VTIMEZONE',
  'TZID:Europe/Berlin',
  'BEGIN:STANDARD',
  'DTSTART:19701025T030000',
  'RRULE:FREQ=YEARLY;BYMONTH=10;BYDAY=-1SU',
  'TZOFFSETFROM:+0200',
  'TZOFFSETTO:+0100',
  'END:STANDARD',
  'BEGIN:DAYLIGHT',
  'DTSTART:19700329T020000',
  'RRULE:FREQ=YEARLY;BYMONTH=3;BYDAY=-1SU',
  'TZOFFSETFROM:+0100',
  'TZOFFSETTO:+0200',
  'END:DAYLIGHT',
  'END:VTIMEZONE',
];

const two = (value: number) => String(value).padStart(2, '0');
/** The device's date and time of an instant, as the records hold them. */
const localDue = (instant: number) => {
  // The local getters make the expected values follow the zone of the machine running the tests,
  // so no row depends on a particular zone.
  const date = new Date(instant);
  return {
    due_date: `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`,
    due_time: `${two(date.getHours())}:${two(date.getMinutes())}`,
  };
};

describe('a task and its VTODO, both ways', () => {
  // Each row gives the fields laid over `TASK` and the lines they must produce. On a date-only
  // task the trigger counts from midnight while the reminder counts back from 09:00, minute 540:
  // 15 minutes before gives 540 - 15 = PT525M, and a day before gives 540 - 1440 = -PT900M. With a
  // due time the offset is simply negated, so 15 gives -PT15M.
  it.each<[string, Partial<SyncedTask>, string[]]>([
    ['a task to do', {}, ['STATUS:NEEDS-ACTION', 'SUMMARY:Buy milk', 'DESCRIPTION:Two litres']],
    ['no description', { description: '' }, []],
    [
      'a done task',
      { status: 'completed', completed_at: Date.UTC(2025, 0, 5, 7, 15, 0) },
      ['STATUS:COMPLETED', 'COMPLETED:20250105T071500Z'],
    ],
    ['a date-only due date', { due_date: '2025-01-05' }, ['DUE;VALUE=DATE:20250105']],
    [
      'a due date and time, on the local clock',
      { due_date: '2025-01-05', due_time: '18:30' },
      ['DUE:20250105T183000'],
    ],
    [
      'a reminder on a timed task',
      { due_date: '2025-01-05', due_time: '18:30', remind: 15 },
      ['TRIGGER;RELATED=END:-PT15M', 'ACTION:DISPLAY'],
    ],
    [
      'a reminder at the due time',
      { due_date: '2025-01-05', due_time: '18:30', remind: 0 },
      ['TRIGGER;RELATED=END:PT0S'],
    ],
    [
      'a reminder of 15 minutes on a date',
      { due_date: '2025-01-05', remind: 15 },
      ['TRIGGER;RELATED=END:PT525M'],
    ],
    [
      'a reminder of a day on a date',
      { due_date: '2025-01-05', remind: 1440 },
      ['TRIGGER;RELATED=END:-PT900M'],
    ],
    [
      'four weeks before',
      { due_date: '2025-01-05', due_time: '09:00', remind: 40320 },
      ['TRIGGER;RELATED=END:-PT40320M'],
    ],
    ...[
      'FREQ=DAILY',
      'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
      'FREQ=WEEKLY',
      'FREQ=MONTHLY',
      'FREQ=YEARLY',
      'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
      'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1',
      'FREQ=WEEKLY;COUNT=5;INTERVAL=2',
    ].map((rule): [string, Partial<SyncedTask>, string[]] => [
      `the repeat ${rule}`,
      { due_date: '2025-01-31', repeat: rule },
      [`RRULE:${rule}`],
    ]),
    [
      'the task a repeat follows',
      { due_date: '2025-01-06', repeat: 'FREQ=DAILY', repeatOf: 'a1' },
      ['RELATED-TO;RELTYPE=X-PLIMBO-REPEAT-OF:a1'],
    ],
    ['a Russian task', { language: RU, title: 'Купить молоко' }, ['X-PLIMBO-LANGUAGE:ru']],
  ])('%s', (_case, fields, expected) => {
    const task: SyncedTask = { ...TASK, ...fields };
    const text = writeVtodo(task, { now: NOW });
    // `arrayContaining` ignores order and extra lines, so a row lists just the lines it is about.
    expect(lines(text)).toEqual(
      expect.arrayContaining([
        `UID:${TASK.id}`,
        'DTSTAMP:20250110T120000Z',
        'CREATED:20250102T083000Z',
        'LAST-MODIFIED:20250110T120000Z',
        ...expected,
      ]),
    );
    // Full equality also catches a field that was written but is lost or altered on reading, which
    // the line check above cannot see.
    expect(read(text, { ...CONTEXT, language: task.language === RU ? RU : EN })).toEqual(task);
  });

  // All three fields hang on `due_date`: without it `dueValue` yields nothing, so no DUE and no
  // alarm are written, and `writeRepeat` returns before adding a rule.
  it('sends no reminder, repeat or time that has no due date to hold it', () => {
    const text = writeVtodo(
      { ...TASK, remind: 15, repeat: 'FREQ=DAILY', due_time: '10:00' },
      { now: NOW },
    );
    expect(text).not.toMatch(/VALARM|RRULE|DUE/);
  });
});

describe('items as the apps that wrote them meant them', () => {
  // 18:00 in Berlin on 5 July. The rows with a TZID and the one in UTC all name this instant, so
  // they must give the same local date and time.
  const dueAt = Date.UTC(2025, 6, 5, 16, 0, 0);
  // Each row lists just the fields it is about. In the long SUMMARY the emoji takes two UTF-16
  // units, at positions 119 and 120. A cut at 120 would keep half of it, so the title stops at
  // 119.
  it.each<[string, string, Partial<SyncedTask>]>([
    ['IN-PROCESS is to do', todo('SUMMARY:x y', 'STATUS:IN-PROCESS'), { status: 'todo' }],
    [
      'CANCELLED is done',
      todo('STATUS:CANCELLED', 'COMPLETED:20250103T000000Z'),
      { status: 'completed', completed_at: Date.UTC(2025, 0, 3) },
    ],
    [
      'COMPLETED without a completion time',
      todo('STATUS:COMPLETED'),
      { status: 'completed', completed_at: null },
    ],
    [
      'PERCENT-COMPLETE:100 without a STATUS',
      todo('PERCENT-COMPLETE:100'),
      { status: 'completed', completed_at: null },
    ],
    [
      'only a DTSTAMP',
      todo(),
      { id: 'other-1', title: 'Untitled', created_at: Date.UTC(2025, 0, 1, 10), description: '' },
    ],
    [
      'a UID of numbers',
      item('BEGIN:VTODO', 'UID:42', 'DTSTAMP:20250101T100000Z', 'SUMMARY:Call', 'END:VTODO'),
      { id: '42', title: 'Call' },
    ],
    [
      'CREATED without a zone, on the local clock',
      todo('CREATED:20250102T083000'),
      { created_at: new Date(2025, 0, 2, 8, 30).getTime() },
    ],
    [
      'DUE without a zone',
      todo('DUE:20250705T180000'),
      { due_date: '2025-07-05', due_time: '18:00' },
    ],
    [
      'DUE in a zone of the calendar, in local time',
      item(
        ...BERLIN,
        'BEGIN:VTODO',
        'UID:z',
        'DTSTAMP:20250101T100000Z',
        'DUE;TZID=Europe/Berlin:20250705T180000',
        'END:VTODO',
      ),
      localDue(dueAt),
    ],
    [
      'DUE in a zone the calendar does not define',
      todo('DUE;TZID=Europe/Berlin:20250705T180000'),
      localDue(dueAt),
    ],
    ['DUE in UTC', todo('DUE:20250705T160000Z'), localDue(dueAt)],
    [
      'an absolute alarm with a DUE',
      todo(
        'DUE:20250705T160000Z',
        'BEGIN:VALARM',
        'ACTION:DISPLAY',
        'TRIGGER;VALUE=DATE-TIME:20250705T153000Z',
        'END:VALARM',
      ),
      { ...localDue(dueAt), remind: 30 },
    ],
    [
      'a completed override of the current occurrence',
      item(
        'BEGIN:VTODO',
        'UID:r',
        'DTSTAMP:20250101T100000Z',
        'DUE;VALUE=DATE:20250106',
        'RRULE:FREQ=WEEKLY',
        'STATUS:NEEDS-ACTION',
        'END:VTODO',
        'BEGIN:VTODO',
        'UID:r',
        'DTSTAMP:20250101T100000Z',
        'RECURRENCE-ID;VALUE=DATE:20250106',
        'STATUS:COMPLETED',
        'COMPLETED:20250106T090000Z',
        'END:VTODO',
      ),
      { status: 'completed', completed_at: Date.UTC(2025, 0, 6, 9), repeat: 'FREQ=WEEKLY' },
    ],
    [
      'a completed override of an earlier occurrence',
      item(
        'BEGIN:VTODO',
        'UID:r',
        'DTSTAMP:20250101T100000Z',
        'DUE;VALUE=DATE:20250113',
        'RRULE:FREQ=WEEKLY',
        'END:VTODO',
        'BEGIN:VTODO',
        'UID:r',
        'DTSTAMP:20250101T100000Z',
        'RECURRENCE-ID;VALUE=DATE:20250106',
        'STATUS:COMPLETED',
        'END:VTODO',
      ),
      { status: 'todo', due_date: '2025-01-13' },
    ],
    [
      'a SUMMARY longer than a title',
      todo(`SUMMARY:${'a'.repeat(119)}😀 and more`),
      { title: 'a'.repeat(119) },
    ],
    ['a SUMMARY of spaces', todo('SUMMARY:   '), { title: 'Untitled' }],
    ['an RRULE without a DUE', todo('RRULE:FREQ=DAILY'), { repeat: undefined }],
    ['another language code', todo('X-PLIMBO-LANGUAGE:de'), { language: EN }],
    ['a RELATED-TO of a subtask', todo('RELATED-TO:parent-1'), { repeatOf: undefined }],
  ])('%s', (_case, text, expected) => {
    const task = read(text);
    // Going by the keys keeps those expected to be `undefined`, so a row can state that a field
    // such as `repeat` must be missing.
    const fields = Object.keys(expected) as (keyof SyncedTask)[];
    expect(Object.fromEntries(fields.map((field) => [field, task[field]]))).toEqual(expected);
  });

  it('titles an item without a SUMMARY in the list’s language', () => {
    expect(read(todo(), { ...CONTEXT, language: RU }).title).toBe('Без названия');
  });

  // None of these fits `remind`, which counts minutes back from the due moment, up to 40,320. For
  // instance, 29 days is 41,760 minutes, and PT10H on a date means 10:00, an hour past the 09:00
  // due time. A row with one entry has no DUE, and that entry is the trigger itself.
  it.each([
    ['an absolute alarm without a DUE', ['TRIGGER;VALUE=DATE-TIME:20250705T153000Z']],
    ['an alarm relative to the start', ['DUE:20250705T160000Z', 'TRIGGER:-PT15M']],
    ['an alarm after the DUE', ['DUE:20250705T160000Z', 'TRIGGER;RELATED=END:PT5M']],
    ['more than four weeks before', ['DUE:20250705T160000Z', 'TRIGGER;RELATED=END:-P29D']],
    ['an alarm after 09:00 on a date', ['DUE;VALUE=DATE:20250705', 'TRIGGER;RELATED=END:PT10H']],
  ])('holds no reminder for %s, and sends it back', (_case, [first, second]) => {
    const text = second
      ? todo(first!, 'BEGIN:VALARM', 'ACTION:AUDIO', second, 'END:VALARM')
      : todo('BEGIN:VALARM', 'ACTION:AUDIO', first!, 'END:VALARM');
    const task = read(text);
    expect(task.remind).toBeUndefined();
    // The new title forces a real rewrite of the item. Due date and reminder are unchanged, so
    // `applyTask` never reaches the alarms and the other app's alarm must survive.
    const written = lines(writeVtodo({ ...task, title: 'Renamed' }, { kept: text, now: NOW }));
    expect(written).toEqual(
      expect.arrayContaining(lines(text).filter((line) => /TRIGGER|ACTION/.test(line))),
    );
  });

  it('takes the first alarm as the reminder and keeps a second one as it is', () => {
    const text = todo(
      'DUE:20250705T160000Z',
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      'TRIGGER;RELATED=END:-PT10M',
      'END:VALARM',
      'BEGIN:VALARM',
      'ACTION:EMAIL',
      'TRIGGER;RELATED=END:-PT60M',
      'END:VALARM',
    );
    const task = read(text);
    expect(task.remind).toBe(10);
    // The edit replaces the TRIGGER inside the first alarm instead of adding an alarm, so there
    // are still two, in the same order.
    const written = lines(writeVtodo({ ...task, remind: 5 }, { kept: text, now: NOW }));
    expect(written.filter((line) => line.startsWith('TRIGGER'))).toEqual([
      'TRIGGER;RELATED=END:-PT5M',
      'TRIGGER;RELATED=END:-PT60M',
    ]);
  });

  // The first and last rows fail while the text is parsed, and `parseItem` turns the exception
  // into a reason. The event leaves no VTODO to pick, and the missing UID is found in `taskOf`.
  it.each([
    ['not iCalendar', 'hello'],
    ['an event', item('BEGIN:VEVENT', 'UID:e', 'DTSTAMP:20250101T100000Z', 'END:VEVENT')],
    ['a VTODO without a UID', item('BEGIN:VTODO', 'DTSTAMP:20250101T100000Z', 'END:VTODO')],
    ['a rule that is not RRULE text', todo('DUE:20250705T160000Z', 'RRULE:FREQ=SOMETIMES')],
  ])('skips %s, saying why', (_case, text) => {
    expect(readVtodo(text, CONTEXT)).toEqual({ kind: 'skipped', reason: expect.any(String) });
  });
});

describe('an item another app wrote, changed in place', () => {
  // Holds what a task has no field for, such as PRIORITY, CATEGORIES, parameters and X-
  // properties, so that any loss shows. The alarm is relative to the start, so it is not read as a
  // reminder.
  const OTHER = todo(
    'CREATED:20241231T230000Z',
    'LAST-MODIFIED:20250101T100000Z',
    `SUMMARY;LANGUAGE=de:${'Milch '.repeat(30)}`,
    'DESCRIPTION:Zwei Liter',
    'STATUS:NEEDS-ACTION',
    'PERCENT-COMPLETE:40',
    'PRIORITY:1',
    'CATEGORIES:Einkauf,Haus',
    'X-APPLE-SORT-ORDER:12',
    'X-OTHER;X-PARAM="a:b":some\\, value',
    'DUE;VALUE=DATE:20250105',
    'BEGIN:VALARM',
    'ACTION:AUDIO',
    'TRIGGER:-PT1H',
    'X-WR-ALARMUID:abc',
    'END:VALARM',
  );
  const base = read(OTHER);
  // Leaves out the two stamps: DTSTAMP is replaced on every write, and LAST-MODIFIED whenever a
  // field differs.
  const untouched = (text: string) =>
    lines(text).filter((line) => !/^(DTSTAMP|LAST-MODIFIED)/.test(line));

  it('changes nothing but the stamp when nothing changed', () => {
    // The comparison is ordered, so apart from the stamps no line may move, vanish or be added.
    expect(untouched(writeVtodo(base, { kept: OTHER, now: NOW }))).toEqual(untouched(OTHER));
  });

  // The predicate marks the original lines a row may change; the others must come back. A title
  // keeps LANGUAGE=de because the value is set on the existing property. PERCENT-COMPLETE becomes
  // 100 because the item already had one. The reminder gets an alarm of its own at 540 - 30 = 510
  // minutes after midnight.
  it.each<[string, Partial<SyncedTask>, (line: string) => boolean, string[]]>([
    [
      'a new title',
      { title: 'Milch kaufen' },
      (line) => line.startsWith('SUMMARY'),
      ['SUMMARY;LANGUAGE=de:Milch kaufen'],
    ],
    [
      'a tick',
      { status: 'completed', completed_at: Date.UTC(2025, 0, 9, 8) },
      (line) => /^(STATUS|PERCENT-COMPLETE|COMPLETED)/.test(line),
      ['STATUS:COMPLETED', 'PERCENT-COMPLETE:100', 'COMPLETED:20250109T080000Z'],
    ],
    [
      'a time on the due date',
      { due_time: '07:45' },
      (line) => line.startsWith('DUE'),
      ['DUE:20250105T074500'],
    ],
    [
      'a reminder beside the other app’s alarm',
      { remind: 30 },
      () => false,
      ['TRIGGER;RELATED=END:PT510M', 'ACTION:DISPLAY', 'DESCRIPTION:' + base.title],
    ],
  ])('rewrites only the properties of %s', (_case, fields, changedLine, expected) => {
    const written = untouched(writeVtodo({ ...base, ...fields }, { kept: OTHER, now: NOW }));
    expect(written).toEqual(expect.arrayContaining(expected));
    expect(written).toEqual(
      expect.arrayContaining(untouched(OTHER).filter((line) => !changedLine(line))),
    );
    // Checked on the full lines, since `untouched` filters this stamp out.
    expect(lines(writeVtodo({ ...base, ...fields }, { kept: OTHER, now: NOW }))).toContain(
      'LAST-MODIFIED:20250110T120000Z',
    );
  });

  it('sends the whole SUMMARY back until the title is edited', () => {
    // The SUMMARY is 180 characters long, so the title is a shortened copy. `writeVtodo` reads the
    // kept text again and compares titles cut the same way; they match, and the SUMMARY is left
    // alone. Comparing with the full text would overwrite it with the short title.
    expect(base.title).toHaveLength(120);
    const written = lines(
      writeVtodo({ ...base, description: 'Drei Liter' }, { kept: OTHER, now: NOW }),
    );
    expect(written).toContain(`SUMMARY;LANGUAGE=de:${'Milch '.repeat(30)}`);
  });

  it('unticks the current occurrence of a repeat that another app completed', () => {
    const repeating = item(
      'BEGIN:VTODO',
      'UID:r',
      'DTSTAMP:20250101T100000Z',
      'DUE;VALUE=DATE:20250106',
      'RRULE:FREQ=WEEKLY',
      'END:VTODO',
      'BEGIN:VTODO',
      'UID:r',
      'DTSTAMP:20250101T100000Z',
      'RECURRENCE-ID;VALUE=DATE:20250106',
      'STATUS:COMPLETED',
      'END:VTODO',
    );
    // The main VTODO has no STATUS. The task reads as done because the override's RECURRENCE-ID
    // matches the due date, 6 January, and that override is completed.
    const done = read(repeating);
    const written = writeVtodo(
      { ...done, status: 'todo', completed_at: null },
      { kept: repeating, now: NOW },
    );
    // Holds only if the override's status is rewritten too: left COMPLETED, it would make the task
    // read as done again.
    expect(read(written).status).toBe('todo');
    expect(lines(written)).toContain('RECURRENCE-ID;VALUE=DATE:20250106');
  });

  // An item may not have both DUE and DURATION. This one has no DUE, so it reads as a task without
  // a due date; setting one adds DUE and removes DURATION, while DTSTART stays.
  it('gives up a DURATION for the due date the user set', () => {
    const timed = todo('DTSTART:20250105T080000Z', 'DURATION:PT2H', 'SUMMARY:Meeting notes');
    const written = lines(
      writeVtodo({ ...read(timed), due_date: '2025-01-06' }, { kept: timed, now: NOW }),
    );
    expect(written).toContain('DUE;VALUE=DATE:20250106');
    expect(written.some((line) => line.startsWith('DURATION'))).toBe(false);
    expect(written).toContain('DTSTART:20250105T080000Z');
  });

  it('writes the task anew when the kept text is not its item', () => {
    // `TASK` has a different id from the UID in `OTHER`, so the kept text is ignored and nothing
    // of that item, such as its PRIORITY, leaks into this one.
    const written = writeVtodo(TASK, { kept: OTHER, now: NOW });
    expect(written).not.toMatch(/PRIORITY/);
    expect(read(written)).toEqual(TASK);
  });
});
