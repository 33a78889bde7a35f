/*
 * Checks that a calendar address built from a language and a list id is read back to the same
 * pair, and that other addresses give undefined.
 */
import { calendarPathOf, listOfCalendar } from './calendarPath';

describe('the calendar of a list, by its address', () => {
  it.each([
    ['ru', 'default'],
    ['en', '7d1f0c2a-94b5-4c3e-8a51-0f6d2e9b3c47'],
    ['en', 'an id/with ünusual characters%'],
  ])('finds the %s list %s again from the calendar made for it', (language, listId) => {
    const url = new URL(calendarPathOf(language, listId), 'https://dav.example.org/calendars/me/')
      .href;
    expect(listOfCalendar(url)).toEqual({ language, listId });
  });

  // The last two pass the prefix and fail later: an empty id does not match `.+`, and `%E0%A4%A`
  // makes decodeURIComponent throw.
  it.each([
    'https://dav.example.org/calendars/me/tasks/',
    'https://dav.example.org/calendars/me/plimbo-de-default/',
    'https://dav.example.org/calendars/me/plimbo-en-/',
    'https://dav.example.org/calendars/me/plimbo-en-%E0%A4%A/',
  ])('takes %s for another app’s calendar', (url) => {
    expect(listOfCalendar(url)).toBeUndefined();
  });
});
