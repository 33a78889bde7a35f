/*
 * Checks that ruleFor and choiceOf undo each other for the offered repeats, and that comingMonday
 * lands on a later Monday.
 */
import { comingMonday } from './localDay';
import { choiceOf, ruleFor } from './repeatChoice';

describe('the rule each repeat choice writes, and the choice it shows as', () => {
  // Every month has a 28th, so monthly from the 28th stays plain; from the 29th on, the days from
  // 28 to the start day are listed.
  it.each<[Parameters<typeof ruleFor>[0], string, string | null]>([
    ['never', '2026-01-05', null],
    ['daily', '2026-01-05', 'FREQ=DAILY'],
    ['weekdays', '2026-01-05', 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR'],
    ['weekly', '2026-01-05', 'FREQ=WEEKLY'],
    ['monthly', '2026-01-28', 'FREQ=MONTHLY'],
    ['monthly', '2026-01-29', 'FREQ=MONTHLY;BYMONTHDAY=28,29;BYSETPOS=-1'],
    ['monthly', '2026-04-30', 'FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1'],
    ['monthly', '2026-01-31', 'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1'],
    ['yearly', '2026-02-28', 'FREQ=YEARLY'],
    ['yearly', '2028-02-29', 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1'],
  ])('%s from %s', (choice, day, rule) => {
    expect(ruleFor(choice, day)).toBe(rule);
    expect(choiceOf(rule ?? undefined)).toBe(choice);
  });

  // choiceOf compares the whole rule text, so one extra part is enough.
  it.each(['FREQ=DAILY;INTERVAL=2', 'FREQ=WEEKLY;BYDAY=SA,SU', 'FREQ=MONTHLY;COUNT=3'])(
    'shows %s as a custom repeat',
    (rule) => expect(choiceOf(rule)).toBe('custom'),
  );
});

// For a Monday (8 - 1) % 7 is 0, which becomes 7; for a Sunday (8 - 0) % 7 is 1.
it.each([
  ['a Thursday', '2026-01-01', '2026-01-05'],
  ['a Sunday', '2026-01-04', '2026-01-05'],
  ['a Monday: a week on', '2026-01-05', '2026-01-12'],
  ['across a month and a year', '2026-12-29', '2027-01-04'],
])('next week from %s is the coming Monday', (_name, day, monday) => {
  expect(comingMonday(day)).toBe(monday);
});
