/*
 * Runs nextOccurrence over a table of due tasks, each with the day it is ticked, and compares the
 * whole answer: the next day, the time, and the rule text to carry on. The ticking day is passed
 * in, so no clock is read. Some rows take their rule from ruleFor, which ties the rules the form
 * writes for month ends and 29 February to the way rrule steps through them. Rows that spell the
 * rule out cover the late tick, COUNT and UNTIL.
 */
import { ruleFor } from './repeatChoice';
import { nextOccurrence, type Occurrence } from './nextOccurrence';

// Also run with TZ=Europe/Berlin: the rule is worked over local dates, so no host zone and no
// daylight-saving day may move a day or an hour.
describe('the next occurrence of a repeating task', () => {
  // A row holds its name, the current occurrence, the day of the tick and what must follow. The
  // search starts from the later of the task's own moment and the end of today: due 7 March at
  // 09:00 and ticked on the 10th, it starts at the end of the 10th and gives 11 March at 09:00.
  // BYSETPOS=-1 takes the last listed day a month has, so 28,29,30,31 gives 28 in February 2026
  // and 31 in March. With COUNT=3 and INTERVAL=2 the day moves from 10 to 12 and COUNT becomes 2.
  it.each<[string, Occurrence, string, Occurrence | 'ended']>([
    [
      'daily, ticked on its day',
      { due_date: '2026-03-10', repeat: 'FREQ=DAILY' },
      '2026-03-10',
      { due_date: '2026-03-11', repeat: 'FREQ=DAILY' },
    ],
    [
      'daily, ticked three days late: not overdue again',
      { due_date: '2026-03-07', due_time: '09:00', repeat: 'FREQ=DAILY' },
      '2026-03-10',
      { due_date: '2026-03-11', due_time: '09:00', repeat: 'FREQ=DAILY' },
    ],
    [
      'daily, ticked a day early: after its own day',
      { due_date: '2026-03-11', repeat: 'FREQ=DAILY' },
      '2026-03-10',
      { due_date: '2026-03-12', repeat: 'FREQ=DAILY' },
    ],
    [
      'daily at 09:00 across the spring change in Berlin',
      { due_date: '2026-03-28', due_time: '09:00', repeat: 'FREQ=DAILY' },
      '2026-03-28',
      { due_date: '2026-03-29', due_time: '09:00', repeat: 'FREQ=DAILY' },
    ],
    [
      'daily at 02:30, a time that does not exist on the spring change in Berlin',
      { due_date: '2026-03-28', due_time: '02:30', repeat: 'FREQ=DAILY' },
      '2026-03-28',
      { due_date: '2026-03-29', due_time: '02:30', repeat: 'FREQ=DAILY' },
    ],
    [
      'daily at 23:30 across the autumn change in Berlin',
      { due_date: '2026-10-24', due_time: '23:30', repeat: 'FREQ=DAILY' },
      '2026-10-24',
      { due_date: '2026-10-25', due_time: '23:30', repeat: 'FREQ=DAILY' },
    ],
    [
      'every weekday, ticked on a Friday',
      { due_date: '2026-03-13', repeat: ruleFor('weekdays', '2026-03-13')! },
      '2026-03-13',
      { due_date: '2026-03-16', repeat: 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR' },
    ],
    [
      'weekly keeps its weekday',
      { due_date: '2026-03-10', repeat: 'FREQ=WEEKLY' },
      '2026-03-12',
      { due_date: '2026-03-17', repeat: 'FREQ=WEEKLY' },
    ],
    [
      'monthly from the 31st falls on the last of February',
      { due_date: '2026-01-31', repeat: ruleFor('monthly', '2026-01-31')! },
      '2026-01-31',
      { due_date: '2026-02-28', repeat: 'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1' },
    ],
    [
      'and comes back to the 31st in March',
      { due_date: '2026-02-28', repeat: ruleFor('monthly', '2026-01-31')! },
      '2026-02-28',
      { due_date: '2026-03-31', repeat: 'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1' },
    ],
    [
      'monthly from the 30th is on the 29th in a leap February',
      { due_date: '2028-01-30', repeat: ruleFor('monthly', '2028-01-30')! },
      '2028-01-30',
      { due_date: '2028-02-29', repeat: 'FREQ=MONTHLY;BYMONTHDAY=28,29,30;BYSETPOS=-1' },
    ],
    [
      'yearly from 29 February is on the 28th in a common year',
      { due_date: '2028-02-29', repeat: ruleFor('yearly', '2028-02-29')! },
      '2028-02-29',
      { due_date: '2029-02-28', repeat: 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1' },
    ],
    [
      'and on the 29th again in the next leap year',
      { due_date: '2031-02-28', repeat: ruleFor('yearly', '2028-02-29')! },
      '2031-02-28',
      { due_date: '2032-02-29', repeat: 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1' },
    ],
    [
      'a COUNT goes down by one',
      { due_date: '2026-03-10', repeat: 'FREQ=DAILY;COUNT=3;INTERVAL=2' },
      '2026-03-10',
      { due_date: '2026-03-12', repeat: 'FREQ=DAILY;COUNT=2;INTERVAL=2' },
    ],
    [
      'a COUNT of one has run out',
      { due_date: '2026-03-10', repeat: 'FREQ=DAILY;COUNT=1' },
      '2026-03-10',
      'ended',
    ],
    [
      'an UNTIL that has passed',
      { due_date: '2026-03-10', repeat: 'FREQ=DAILY;UNTIL=20260310T235959Z' },
      '2026-03-10',
      'ended',
    ],
  ])('%s', (_name, current, today, expected) => {
    const next = nextOccurrence(current, today);
    expect(next).toEqual(
      expected === 'ended' ? { kind: 'ended' } : { kind: 'next', occurrence: expected },
    );
  });

  // BYSOMETHING=1 has the NAME=value shape that isRepeatRule accepts, so such a rule can pass the
  // check of a stored record and fail only here, where rrule throws while parsing. nextOccurrence
  // catches that and answers with a kind of its own instead of "ended".
  it('says so of a rule it cannot read', () => {
    expect(
      nextOccurrence({ due_date: '2026-03-10', repeat: 'FREQ=DAILY;BYSOMETHING=1' }, '2026-03-10'),
    ).toEqual({
      kind: 'unreadable',
    });
  });
});
