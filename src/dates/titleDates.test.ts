/*
 * Checks findTitleDate and titleWithout together on English and Russian titles: the phrase found,
 * the day and time it names as of one fixed moment, and the title left once it is cut. The second
 * table holds titles whose words only resemble dates, and the last test covers phrases a user
 * chose to keep.
 */
import { findTitleDate, titleWithout } from './titleDates';

// Wednesday 7 January 2026, 12:00 local time (also run with TZ=Europe/Berlin).
const NOW = new Date(2026, 0, 7, 12).getTime();

describe('a date typed in a title', () => {
  // The phrase is what the parser matched; a connecting word before it, such as "by", is cut from
  // the title without being part of it, unless the parser took it in, as in "on 5 feb". At noon on
  // the 7th, 10 in the morning has passed, so "10 утра" moves to the 8th. "next week" is the
  // coming Monday, the 12th.
  it.each<['en' | 'ru', string, string, string, string, string | null]>([
    ['en', 'Call mum tomorrow 9am', 'tomorrow 9am', 'Call mum', '2026-01-08', '09:00'],
    ['en', 'Pay rent next friday', 'next friday', 'Pay rent', '2026-01-16', null],
    ['en', 'Dentist next week', 'next week', 'Dentist', '2026-01-12', null],
    ['en', 'Report by March 15', 'March 15', 'Report', '2026-03-15', null],
    ['en', 'Pay rent on 5 feb', 'on 5 feb', 'Pay rent', '2026-02-05', null],
    [
      'en',
      'Call Bob on monday at 6pm please',
      'on monday at 6pm',
      'Call Bob please',
      '2026-01-12',
      '18:00',
    ],
    ['en', 'buy milk in 2 hours', 'in 2 hours', 'buy milk', '2026-01-07', '14:00'],
    ['en', 'Tomorrow: the big clean', 'Tomorrow', 'the big clean', '2026-01-08', null],
    [
      'en',
      'Clean the attic - due friday 5pm',
      'friday 5pm',
      'Clean the attic',
      '2026-01-09',
      '17:00',
    ],
    ['ru', 'Позвонить маме завтра в 9', 'завтра в 9', 'Позвонить маме', '2026-01-08', '09:00'],
    ['ru', 'Отчёт через 2 часа', 'через 2 часа', 'Отчёт', '2026-01-07', '14:00'],
    ['ru', 'Сдать проект 15 марта', '15 марта', 'Сдать проект', '2026-03-15', null],
    ['ru', 'Сдать проект до 15 марта', '15 марта', 'Сдать проект', '2026-03-15', null],
    ['ru', 'Врач к 10 утра', '10 утра', 'Врач', '2026-01-08', '10:00'],
    ['ru', 'Встреча в пятницу', 'в пятницу', 'Встреча', '2026-01-09', null],
    [
      'ru',
      'На следующей неделе купить шины',
      'На следующей неделе',
      'купить шины',
      '2026-01-12',
      null,
    ],
  ])('%s: %s', (language, title, phrase, kept, due_date, due_time) => {
    const found = findTitleDate(title, language, NOW);
    expect(found).toMatchObject({ phrase, due_date, due_time });
    expect(titleWithout(title, found!)).toBe(kept);
  });

  // A weekday of three letters, a month alone and a count of seconds are turned down by namesADue
  // even when the parser matches them.
  it.each<['en' | 'ru', string]>([
    ['en', 'Read a book'],
    ['en', 'Release 2.0 notes'],
    ['en', 'Buy sun cream'],
    ['en', 'Wed invitation cards'],
    ['en', 'Fix the march'],
    ['en', 'Now or never'],
    ['en', 'Plan the week'],
    ['en', 'Added in 2 second'],
    ['en', 'Part 2 second draft'],
    ['ru', 'Поставить таймер через 30 секунд'],
    ['ru', 'Купить молоко'],
    ['ru', 'Прочитать 3 книги'],
    ['ru', 'Написать Мае'],
  ])('%s: finds nothing in %s', (language, title) => {
    expect(findTitleDate(title, language, NOW)).toBeNull();
  });

  it('passes over a phrase the user kept as text', () => {
    // Kept phrases are compared with case, so keeping "Tomorrow" leaves the later "tomorrow" to be
    // found.
    expect(findTitleDate('Read "Tomorrow" tomorrow', 'en', NOW, ['Tomorrow'])).toMatchObject({
      phrase: 'tomorrow',
      due_date: '2026-01-08',
    });
    expect(findTitleDate('Call mum tomorrow', 'en', NOW, ['tomorrow'])).toBeNull();
  });
});
