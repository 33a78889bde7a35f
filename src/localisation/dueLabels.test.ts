/*
 * Checks the wording of due days, due times and reminder choices in both languages, and the moment
 * at which a task turns overdue. The wording cases first set up translation for their language and
 * then ask for the texts. The planning table is registered only by the import made for its side
 * effect, and the reminder cases read their words from it. The overdue cases need no language, as
 * they compare plain timestamps.
 */
import { dueLabel, overdueFrom } from './dueLabels';
import { remindText } from './remindLabels';
import './tables/planning/register';
import { EN, type LanguageCode, RU } from './languages';
import { getT, setUpTranslation } from './translation';

// Local times, so the expectations hold in whatever zone the tests run (also Europe/Berlin).
const NOW = new Date(2026, 0, 1, 14, 30).getTime();

/**
 * Gives `dueLabel` a fixed clock, so "today" is 1 January 2026 in every case. The translator is
 * taken only after `ready` has resolved, so that its texts are those of the language just set up.
 */
async function contextIn(language: LanguageCode) {
  await setUpTranslation(async () => language).ready;
  return { now: NOW, language, t: getT('due') };
}

describe('due labels', () => {
  // The row for 31 December crosses a year and still reads "Yesterday", because near days are
  // matched before the weekday form is tried. The row for 2027 shows the year, as it differs from
  // that of `NOW`. The last row is a time that the spring change skips in Berlin, and it must read
  // as it was set.
  it.each<[LanguageCode, string, string | undefined, string, string]>([
    [EN, '2026-01-01', '18:00', 'Today, 6:00 PM', 'today, 6:00 PM'],
    [RU, '2026-01-01', '18:00', 'Сегодня, 18:00', 'сегодня, 18:00'],
    [EN, '2026-01-02', undefined, 'Tomorrow', 'tomorrow'],
    [RU, '2026-01-02', undefined, 'Завтра', 'завтра'],
    [EN, '2025-12-31', '09:05', 'Yesterday, 9:05 AM', 'yesterday, 9:05 AM'],
    [RU, '2025-12-31', undefined, 'Вчера', 'вчера'],
    [EN, '2026-01-05', undefined, 'Mon, Jan 5', 'Mon, Jan 5'],
    [RU, '2026-01-05', undefined, 'пн, 5 янв.', 'пн, 5 янв.'],
    [EN, '2027-03-01', undefined, 'Mon, Mar 1, 2027', 'Mon, Mar 1, 2027'],
    [RU, '2026-03-29', '02:30', 'вс, 29 мар., 02:30', 'вс, 29 мар., 02:30'],
  ])('%s %s %s', async (language, due_date, due_time, label, inSentence) => {
    const context = await contextIn(language);
    expect(dueLabel({ due_date, due_time }, context)).toBe(label);
    expect(dueLabel({ due_date, due_time }, context, true)).toBe(inSentence);
  });

  // 60 and 1440 have wordings of their own, and other values go to the largest unit that divides
  // them: 7200 / 1440 gives 5 days, 180 / 60 gives 3 hours. 21 stays in minutes and takes the
  // Russian "one" form.
  it.each<[LanguageCode, number | undefined, string]>([
    [EN, undefined, 'No reminder'],
    [EN, 0, 'At the due time'],
    [EN, 5, '5 minutes before'],
    [EN, 60, '1 hour before'],
    [EN, 1440, '1 day before'],
    [EN, 1, '1 minute before'],
    [EN, 120, '2 hours before'],
    [EN, 40_320, '28 days before'],
    [RU, undefined, 'Без напоминания'],
    [RU, 0, 'В срок'],
    [RU, 15, 'За 15 минут'],
    [RU, 60, 'За час'],
    [RU, 1440, 'За день'],
    [RU, 21, 'За 21 минуту'],
    [RU, 180, 'За 3 часа'],
    [RU, 7200, 'За 5 дней'],
  ])('reminder %s %s', async (language, remind, text) => {
    // Called for the language set-up alone; the context it returns is not needed here.
    await contextIn(language);
    expect(remindText(remind, getT('planning'))).toBe(text);
  });
});

describe('when a task becomes overdue', () => {
  // Months count from 0 in `Date`, so 2 is March and 9 is October. Both dates are days on which
  // Berlin changes its clocks: adding 23 hours to midnight on 25 October would give 22:00 there,
  // not 23:00.
  it.each<[string, { due_date: string; due_time?: string }, Date]>([
    ['a date-only task, after its day', { due_date: '2026-03-29' }, new Date(2026, 2, 30)],
    [
      'a timed task, at its time',
      { due_date: '2026-03-29', due_time: '09:00' },
      new Date(2026, 2, 29, 9),
    ],
    [
      'across the autumn change',
      { due_date: '2026-10-25', due_time: '23:00' },
      new Date(2026, 9, 25, 23),
    ],
  ])('%s', (_name, due, moment) => {
    expect(overdueFrom(due)).toBe(moment.getTime());
  });
});
