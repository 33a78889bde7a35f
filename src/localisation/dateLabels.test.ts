/*
 * Checks date and time labels by comparing them with what `toLocaleDateString` and
 * `toLocaleTimeString` give for the same moment, so expectations follow the platform's own
 * formats. The first suites pass a fixed "now" and a plain text table through a `LabelContext`; a
 * later one runs the real translation set-up under a fake clock, and the last mocks the zone
 * `Intl` reports together with the clock's offset. The module under test keeps its last seen zone
 * and its formatters between tests, so the order of moves and zone reads matters in the zone
 * suite.
 */
import {
  dateAndTimeLabel,
  displayDate,
  formatDate,
  type LabelContext,
  makeRelativeDateLabeller,
  readTimeZone,
  relativeDateLabel,
  showRelativeDate,
  showTime,
  timeLabel,
} from './dateLabels';
import { EN, type LanguageCode, RU } from './languages';
import { en } from './tables/en';
import { ru } from './tables/ru';
import { setUpTranslation } from './translation';

/**
 * Dates are formatted with these regional tags, while times of day take the bare language code, so
 * the two expectations are built differently throughout.
 */
const DATE_TAGS = { [RU]: 'ru-RU', [EN]: 'en-EN' } as const;
const COMMON = { [RU]: ru.common, [EN]: en.common } as const;

// Local times, so every expectation holds in whatever zone the tests run.
const NOW = new Date(2024, 4, 15, 14, 30, 45, 123).getTime();
/**
 * Months count from 0, so 4 is May. These are local midnights, the same boundaries the labeller
 * compares days by.
 */
const TODAY = new Date(2024, 4, 15).getTime();
const TOMORROW = new Date(2024, 4, 16).getTime();
const YESTERDAY = new Date(2024, 4, 14).getTime();

/**
 * Looks texts up straight in the tables, so suites that use this context need no translation
 * set-up and no device clock.
 */
function contextAt(now: number, language: LanguageCode): LabelContext {
  return { now, language, common: (key) => COMMON[language][key as keyof typeof en.common] };
}

type Expected = 'today' | 'yesterday' | 'date';

/**
 * "today" and "yesterday" double as keys of the common table; "date" stands for no text and falls
 * to the formatted date.
 */
function expectedLabel(time: number, language: LanguageCode, expected: Expected): string {
  return expected === 'date'
    ? new Date(time).toLocaleDateString(DATE_TAGS[language])
    : COMMON[language][expected];
}

describe.each<LanguageCode>([RU, EN])('labels in %s', (language) => {
  // Each boundary is tried from both sides. `TOMORROW - 1` is 23:59:59.999, hours later than the
  // 14:30 "now", yet still today, because whole calendar days are compared and not elapsed time.
  // Tomorrow has no word of its own and gets its date. The rows a month and a year back fail if
  // just the day number, or the day and month, were compared.
  it.each<[string, number, Expected]>([
    ['the first millisecond of today', TODAY, 'today'],
    ['the last millisecond of today, later than now', TOMORROW - 1, 'today'],
    ['one millisecond before today', TODAY - 1, 'yesterday'],
    ['the first millisecond of yesterday', YESTERDAY, 'yesterday'],
    ['one millisecond before yesterday', YESTERDAY - 1, 'date'],
    ['tomorrow, after the clock was set back', TOMORROW, 'date'],
    ['the same day of the month a month ago', new Date(2024, 3, 15, 14).getTime(), 'date'],
    ['the same day a year ago', new Date(2023, 4, 15, 14).getTime(), 'date'],
  ])('%s', (_name, time, expected) => {
    expect(relativeDateLabel(time, contextAt(NOW, language))).toBe(
      expectedLabel(time, language, expected),
    );
  });

  it('formats dates and times as toLocaleDateString and toLocaleTimeString do', () => {
    const times = [0, TODAY, NOW, new Date(1999, 11, 31, 23, 59, 59).getTime(), 4102444800000];
    for (const time of times) {
      expect(formatDate(time, language)).toBe(
        new Date(time).toLocaleDateString(DATE_TAGS[language]),
      );
      expect(timeLabel(time, language)).toBe(new Date(time).toLocaleTimeString(language));
    }
  });

  it('writes the time of day with seconds', () => {
    const time = new Date(2024, 4, 15, 9, 5, 7).getTime();
    // The hour may come padded or not, so both "9:05:07" and "09:05:07" pass, and a day-period
    // mark may follow. Minutes and seconds must have two digits.
    expect(timeLabel(time, language)).toMatch(/\b0?9:05:07\b/);
  });

  it('joins the relative date, "in" and the time', () => {
    const context = contextAt(NOW, language);
    const time = TODAY + 1000;
    expect(dateAndTimeLabel(time, context)).toBe(
      `${COMMON[language].today} ${COMMON[language].in} ${new Date(time).toLocaleTimeString(language)}`,
    );
  });

  it('gives a day one label and different days different labels, in any order', () => {
    const context = contextAt(NOW, language);
    // One labeller serves both passes, so its current run of a day and its map of labels by day
    // are both put to use.
    const labelOf = makeRelativeDateLabeller(context);
    const labelsByDay = new Map<number, string>();
    // Newest first with several times a day, then a second pass that revisits earlier days.
    for (const pass of [0, 1]) {
      // The first pass walks 403 days one by one; the second jumps 37 days at a time (2, -35, -72
      // and on), so each lookup leaves the current run and must find its label in the map.
      for (let day = 2; day >= -400; day -= pass === 0 ? 1 : 37) {
        for (const hour of [23, 12, 0]) {
          const time = new Date(2024, 4, 15 + day, hour, 59).getTime();
          const label = labelOf(time);
          // `relativeDateLabel` builds a new labeller on each call, so it gives an answer without
          // remembered days to hold the reused one against.
          expect(label).toBe(relativeDateLabel(time, context));
          // On the first sight of a day the label is compared with itself, which passes; later
          // hours and the second pass must match what was stored.
          expect(labelsByDay.get(day) ?? label).toBe(label);
          labelsByDay.set(day, label);
        }
      }
    }
    // The span is longer than a year on purpose of this check: day 2 is 17 May 2024 and day -364
    // is 17 May 2023, so a date written without its year would give two days one label.
    expect(new Set(labelsByDay.values()).size).toBe(labelsByDay.size);
  });

  it('labels an unusable time as toLocaleDateString does instead of throwing', () => {
    // NaN equals neither midnight, so it reaches `formatDate`, where the invalid date is turned
    // into text before `Intl` can throw.
    expect(relativeDateLabel(NaN, contextAt(NOW, language))).toBe('Invalid Date');
    expect(timeLabel(NaN, language)).toBe('Invalid Date');
  });
});

describe('days around a daylight-saving change in the local zone', () => {
  const DAY_MS = 24 * 60 * 60 * 1000;
  const unusualDays: Date[] = [];
  // 2024 is a leap year, hence 366 days. The constructor carries an overlong day number into the
  // next month or year.
  for (let day = 0; day < 366; day += 1) {
    const start = new Date(2024, 0, 1 + day);
    const next = new Date(2024, 0, 2 + day);
    if (next.getTime() - start.getTime() !== DAY_MS) unusualDays.push(start);
  }

  // Only zones with daylight-saving time have days of 23 or 25 hours; `npm run test:unit` runs
  // this file once more in Europe/Berlin so that this case runs wherever the machine stands.
  (unusualDays.length > 0 ? it : it.skip)('counts a 23- or 25-hour day as one day', () => {
    for (const day of unusualDays) {
      const start = day.getTime();
      const end = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime();
      // Noon after the unusual day, which makes that day "yesterday". With a 23-hour day, going
      // back 24 hours from today's midnight would land at 23:00 two days ago, and `start - 1`
      // would wrongly read "Yesterday".
      const context = contextAt(new Date(end + 12 * 60 * 60 * 1000).getTime(), EN);
      expect(relativeDateLabel(end, context)).toBe('Today');
      expect(relativeDateLabel(end - 1, context)).toBe('Yesterday');
      expect(relativeDateLabel(start, context)).toBe('Yesterday');
      expect(relativeDateLabel(start - 1, context)).toBe(
        new Date(start - 1).toLocaleDateString('en-EN'),
      );
    }
  });
});

describe.each<LanguageCode>([RU, EN])('the labels of this moment in %s', (language) => {
  beforeAll(async () => {
    // The language must be ready before the labels are read, since these functions take it from
    // the translation service and not from an argument.
    await setUpTranslation(async () => language).ready;
    jest.useFakeTimers({ now: NOW });
  });
  afterAll(() => jest.useRealTimers());

  it('read the device clock and the current language', () => {
    const time = YESTERDAY + 5000;
    const timeText = new Date(time).toLocaleTimeString(language);
    expect(showRelativeDate(TODAY)).toBe(COMMON[language].today);
    expect(showRelativeDate(time)).toBe(COMMON[language].yesterday);
    expect(showTime(time)).toBe(timeText);
    expect(displayDate(time)).toBe(
      `${COMMON[language].yesterday} ${COMMON[language].in} ${timeText}`,
    );
  });

  it('follow the clock when it passes midnight', () => {
    jest.setSystemTime(TOMORROW);
    expect(showRelativeDate(TODAY)).toBe(COMMON[language].yesterday);
    // The tests of this suite share one fake clock, so it is put back for whatever runs next.
    jest.setSystemTime(NOW);
  });
});

describe('after the device changes its time zone', () => {
  // Taken before any spy is set, so the mock can call the real method without calling itself.
  const resolvedOptions = Intl.DateTimeFormat.prototype.resolvedOptions;

  /**
   * The zone the device reports from now on, as Intl gives it when nothing names one, and the
   * clock's offset from UTC with it.
   */
  function moveDeviceTo(timeZone: string, offset: number) {
    // A `function` and not an arrow, because the real method needs the formatter as `this`. A
    // second move spies on the same method again and replaces the earlier answer.
    jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
      this: Intl.DateTimeFormat,
    ) {
      return { ...resolvedOptions.call(this), timeZone };
    });
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
  }
  afterEach(() => jest.restoreAllMocks());

  // 22:30 UTC is the same evening in New York and the next morning in Tokyo.
  const EVENING_UTC = Date.UTC(2024, 4, 15, 22, 30, 5);
  // Offsets are in minutes from local time to UTC, so they are positive west of it: New York in
  // May is 4 hours behind (240), Tokyo 9 hours ahead (-540).
  const NEW_YORK = 240;
  const TOKYO = -540;

  // The expected texts name the zone outright, so they don't depend on the mocks or on the
  // machine's zone.
  function expectLabelsIn(timeZone: string, language: LanguageCode) {
    expect(timeLabel(EVENING_UTC, language)).toBe(
      new Date(EVENING_UTC).toLocaleTimeString(language, { timeZone }),
    );
    expect(formatDate(EVENING_UTC, language)).toBe(
      new Date(EVENING_UTC).toLocaleDateString(DATE_TAGS[language], { timeZone }),
    );
  }

  it.each<LanguageCode>([RU, EN])('formats in a zone of a new offset at once in %s', (language) => {
    // No `readTimeZone` call stands between the moves: the changed offset alone must trigger the
    // new reading. Going back to New York checks that formatters kept from the first visit are
    // picked by zone.
    for (const [timeZone, offset] of [
      ['America/New_York', NEW_YORK],
      ['Asia/Tokyo', TOKYO],
      ['America/New_York', NEW_YORK],
    ] as const) {
      moveDeviceTo(timeZone, offset);
      expectLabelsIn(timeZone, language);
    }
  });

  // Phoenix keeps New York's winter offset all year; their summer times differ by two hours.
  it.each<LanguageCode>([RU, EN])(
    'formats in a zone of the same offset once the day watch has read it, in %s',
    (language) => {
      moveDeviceTo('America/New_York', 300);
      // Makes New York the zone last seen, whatever earlier tests left behind.
      readTimeZone();
      moveDeviceTo('America/Phoenix', 300);
      // Both moves report 300, so `currentTimeZone` sees no difference and the old zone stays in
      // use until the next explicit read.
      expectLabelsIn('America/New_York', language);
      expect(readTimeZone()).toBe('America/Phoenix');
      expectLabelsIn('America/Phoenix', language);
    },
  );
});
