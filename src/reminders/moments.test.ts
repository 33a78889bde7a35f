/*
 * Checks the arithmetic and choice of reminders against a fixed noon, NOW, then the comparison of
 * wanted reminders with scheduled ones. A task's day and time pass through dueMoment and
 * reminderMoment into upcomingReminders, on which soonestReminders and remindersBetween build;
 * planReminders takes the outcome. Expected moments come from the same localMoment as the code
 * under test, so the offsets and choices are what is tested.
 */
import { localMoment } from '../dates/localDay';
import { COMPLETED } from '../state/constants/tasks';
import { makeTask } from '../testing/fixtures';
import {
  dueMoment,
  reminderMoment,
  remindersBetween,
  soonestReminders,
  upcomingReminders,
} from './moments';
import { planReminders, reminderKey } from './plan';

const at = (day: string, time: string) => localMoment(day, time).getTime();
const NOW = at('2026-03-10', '12:00');

describe('the moments of a task', () => {
  it.each([
    [
      'a timed task at its time',
      { due_date: '2026-03-11', due_time: '18:30' },
      at('2026-03-11', '18:30'),
    ],
    ['a date-only task at 09:00', { due_date: '2026-03-11' }, at('2026-03-11', '09:00')],
    ['a task without a day never', {}, null],
  ])('is due: %s', (_, due, expected) => {
    expect(dueMoment(due)).toBe(expected);
  });

  // Minutes are taken from the due moment, across midnight if need be: 60 before 00:30 on the 11th
  // is 23:30 on the 10th, and 1440 before the default 09:00 is 09:00 a day earlier. A remind of 0
  // is a real reminder; only undefined means none.
  it.each([
    [
      'at the due time',
      { due_date: '2026-03-11', due_time: '18:30', remind: 0 },
      at('2026-03-11', '18:30'),
    ],
    [
      'an hour before',
      { due_date: '2026-03-11', due_time: '00:30', remind: 60 },
      at('2026-03-10', '23:30'),
    ],
    [
      'a day before a date-only task',
      { due_date: '2026-03-11', remind: 1440 },
      at('2026-03-10', '09:00'),
    ],
    ['never without a reminder', { due_date: '2026-03-11' }, null],
    ['never without a day', { remind: 5 }, null],
  ])('reminds %s', (_, task, expected) => {
    expect(reminderMoment(task)).toBe(expected);
  });
});

describe('which tasks need a reminder', () => {
  // The last two cases mark the edge at noon: 13:00 less 120 minutes is 11:00, already past, and a
  // moment equal to NOW is left out too, because the comparison is strict.
  const cases = [
    ['one to come', makeTask({ due_date: '2026-03-10', due_time: '13:00', remind: 0 }), true],
    [
      'one that is done',
      makeTask({ due_date: '2026-03-10', due_time: '13:00', remind: 0, status: COMPLETED }),
      false,
    ],
    ['one without a reminder', makeTask({ due_date: '2026-03-10', due_time: '13:00' }), false],
    [
      'one whose moment has passed',
      makeTask({ due_date: '2026-03-10', due_time: '13:00', remind: 120 }),
      false,
    ],
    [
      'one whose moment is now',
      makeTask({ due_date: '2026-03-10', due_time: '12:00', remind: 0 }),
      false,
    ],
  ] as const;
  it.each(cases)('%s', (_, task, needed) => {
    expect(upcomingReminders([task], NOW).map((r) => r.task)).toEqual(needed ? [task] : []);
  });

  it('keeps the soonest, one per task id, soonest first', () => {
    // Array order is not time order here: task 1 reminds at 00:59 on the 12th, while task 24, due
    // at 00:00, reminds 24 minutes earlier, at 23:36 on the 11th. The sort therefore has to happen
    // before the limit cuts the list.
    const tasks = Array.from({ length: 60 }, (_, i) =>
      makeTask({
        due_date: '2026-03-12',
        due_time: `${String(i % 24).padStart(2, '0')}:00`,
        remind: i,
      }),
    );
    const twin = { ...tasks[5]!, remind: 10_000 };
    const soonest = soonestReminders([...tasks, twin], NOW, 50);
    expect(soonest).toHaveLength(50);
    expect(new Set(soonest.map((r) => r.task.id)).size).toBe(50);
    const moments = soonest.map((r) => r.at);
    expect(moments).toEqual([...moments].sort((a, b) => a - b));
    const last = moments[49]!;
    const left = upcomingReminders(tasks, NOW).filter(
      (r) => !soonest.some((s) => s.task.id === r.task.id),
    );
    // Tasks cut by the limit may not come before the last one kept, or a sooner reminder would
    // have been lost.
    expect(left.every((r) => r.at >= last)).toBe(true);
  });

  it('finds those that fell due in a span, its start left out and its end kept', () => {
    const before = makeTask({ due_date: '2026-03-10', due_time: '10:00', remind: 0 });
    const inside = makeTask({ due_date: '2026-03-10', due_time: '11:00', remind: 0 });
    const end = makeTask({ due_date: '2026-03-10', due_time: '12:00', remind: 0 });
    const later = makeTask({ due_date: '2026-03-10', due_time: '12:01', remind: 0 });
    // With a span from 10:00 to 12:00, the task at 10:00 is dropped and the one at exactly 12:00
    // kept, so spans laid end to end count no reminder twice. The input is shuffled to show that
    // the result is sorted.
    const found = remindersBetween([later, end, inside, before], at('2026-03-10', '10:00'), NOW);
    expect(found.map((r) => r.task)).toEqual([inside, end]);
  });
});

describe('what to schedule against what is scheduled', () => {
  const a = makeTask({ due_date: '2026-03-11', due_time: '09:00', remind: 0 });
  const b = makeTask({ due_date: '2026-03-12', due_time: '09:00', remind: 0 });
  const wanted = soonestReminders([a, b], NOW);
  // What is scheduled is given to planReminders as a map from task id to key. A later entry for
  // the same id replaces the earlier one, which is how a case below gives the first task an
  // outdated key.
  const keys = new Map(wanted.map((r) => [r.task.id, reminderKey(r)]));

  it.each([
    ['nothing scheduled: both', new Map<string, string>(), [], [a.id, b.id]],
    ['both as they are: nothing', keys, [], []],
    [
      'one changed: it is cancelled and scheduled again',
      new Map([...keys, [a.id, 'older']]),
      [a.id],
      [a.id],
    ],
    ['one no longer wanted: cancelled', new Map([...keys, ['gone', 'x']]), ['gone'], []],
  ])('%s', (_, scheduled, cancel, schedule) => {
    const plan = planReminders(wanted, scheduled);
    // Both sides are sorted because the order of the plan is not part of what is checked.
    expect([...plan.cancel].sort()).toEqual([...cancel].sort());
    expect(plan.schedule.map((r) => r.task.id).sort()).toEqual([...schedule].sort());
  });

  it.each([
    ['its title', { title: 'Renamed' }],
    ['its time', { due_time: '10:00' }],
    ['its language', { language: 'ru' }],
  ])('tells a change of %s', (_, change) => {
    // The id stays the same, so the key alone must show the change; with an equal key the plan
    // would leave the old reminder in place.
    const [before] = soonestReminders([a], NOW);
    const [after] = soonestReminders([{ ...a, ...change }], NOW);
    expect(reminderKey(after!)).not.toBe(reminderKey(before!));
  });
});
