/*
 * Tests the due fields at two levels: each field's check by itself, against values it must accept
 * and refuse, and then whole records, where fields depend on one another. For a record, `readDue`
 * must give the fields it keeps and the number it refuses, and `hasSoundDue` must agree with that
 * number.
 */
import { hasSoundDue, isDueDate, isDueTime, isRemind, isRepeatRule, readDue } from './dueFields';

describe('the checks of each due field', () => {
  // The dates cover the leap-year rule: 2000 has a 29 February, 1900 has none. The last number
  // accepted for `remind` is 40,320, and 40,321 is refused.
  it.each<[string, (value: unknown) => boolean, unknown[], unknown[]]>([
    [
      'due_date',
      isDueDate,
      ['2026-01-05', '2028-02-29', '2000-02-29', '0000-02-29', '2026-12-31', '0999-01-01'],
      [
        '2026-02-29',
        '1900-02-29',
        '2026-04-31',
        '2026-06-31',
        '2026-13-01',
        '2026-00-10',
        '2026-01-00',
        '2026-1-5',
        '2026-01-05T10:00',
        '2026/01/05',
        '2026-01-0a',
        '+026-01-05',
        '2026-01-05\n',
        '\uff12\uff10\uff12\uff16-01-05',
        20260105,
        null,
      ],
    ],
    [
      'due_time',
      isDueTime,
      ['00:00', '09:05', '23:59'],
      ['24:00', '9:05', '09:60', '09:05:00', '6 PM', 900],
    ],
    ['remind', isRemind, [0, 5, 1440, 40_320], [-1, 40_321, 2.5, '15', Number.NaN, null]],
    [
      'repeat',
      isRepeatRule,
      [
        'FREQ=DAILY',
        'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
        'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
        'INTERVAL=2;FREQ=WEEKLY;COUNT=3',
        'FREQ=DAILY;UNTIL=20270101T000000Z',
      ],
      ['', 'DAILY', 'FREQ=FORTNIGHTLY', 'RRULE:FREQ=DAILY', 'FREQ=DAILY;', 'FREQ=DAILY\nX=1', 7],
    ],
  ])('%s accepts the well formed and refuses the rest', (_field, check, good, bad) => {
    // Filtering leaves just the values judged wrongly, so a failure shows which ones they were.
    expect(good.filter((value) => !check(value))).toEqual([]);
    expect(bad.filter(check)).toEqual([]);
  });
});

describe('the due fields of a record', () => {
  // The last element is the number of refused fields. A time or a repeat needs a sound date, so a
  // bad date costs all three, while `remind` stands without one. A field set to null counts as
  // refused; an absent one does not.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, number]>([
    ['none', {}, {}, 0],
    [
      'all five, well formed',
      {
        due_date: '2026-01-05',
        due_time: '18:00',
        remind: 30,
        repeat: 'FREQ=DAILY',
        repeatOf: 'a',
      },
      {
        due_date: '2026-01-05',
        due_time: '18:00',
        remind: 30,
        repeat: 'FREQ=DAILY',
        repeatOf: 'a',
      },
      0,
    ],
    [
      'a time and a repeat without a date',
      { due_time: '18:00', repeat: 'FREQ=DAILY', remind: 5 },
      { remind: 5 },
      2,
    ],
    [
      'a date that does not exist, which takes its time and repeat with it',
      { due_date: '2026-02-30', due_time: '18:00', repeat: 'FREQ=DAILY' },
      {},
      3,
    ],
    ['null fields', { due_date: null, remind: null }, {}, 2],
    ['an empty repeatOf', { repeatOf: '' }, {}, 1],
  ])('%s', (_name, record, due, refused) => {
    expect(readDue(record)).toEqual({ due, refused });
    // The same records serve both functions: a record is sound exactly when nothing in it is
    // refused.
    expect(hasSoundDue(record)).toBe(refused === 0);
  });
});
