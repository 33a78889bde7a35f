import { type LanguageCode, RU } from './languages';
import { getCurrentLanguage, getT, type Translator } from './translation';

/** What a label depends on besides the time itself: the clock, the language and its "common" table. */
export interface LabelContext {
  now: number;
  language: LanguageCode;
  common: Translator<'common'>;
}

export type RelativeDateLabeller = (time: number) => string;

function dateTag(language: LanguageCode): string {
  return language === RU ? 'ru-RU' : 'en-EN';
}

interface SeenZone {
  zone: string;
  /** The zone's offset from UTC now, in minutes, as the clock gave it when the zone was read. */
  offset: number;
}

let seenZone: SeenZone | undefined;

/**
 * Reads the device's time zone afresh, and keeps it for `currentTimeZone`. Reading it makes a
 * formatter, which costs as much as fifty formattings; the day watch reads it at each of its
 * looks, and so tells of a new zone with the zone already taken in.
 */
export function readTimeZone(): string {
  const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  seenZone = { zone, offset: new Date().getTimezoneOffset() };
  return zone;
}

/**
 * The device's time zone as last read. A move to a zone of another offset is seen at once, by
 * the clock's offset, which costs nothing to read; one of the same offset at the day watch's next
 * look.
 */
export function currentTimeZone(): string {
  if (seenZone === undefined || seenZone.offset !== new Date().getTimezoneOffset()) {
    return readTimeZone();
  }
  return seenZone.zone;
}

// Making an Intl.DateTimeFormat costs far more than formatting with it, and a list formats
// thousands of times, so one formatter per zone and tag is kept: a formatter keeps the zone it was
// made in. Their default options give the same forms as toLocaleDateString / toLocaleTimeString
// with that tag.
const dateFormatters = new Map<string, Intl.DateTimeFormat>();
const timeFormatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(
  cache: Map<string, Intl.DateTimeFormat>,
  tag: string,
  timeZone: string,
  options?: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  const key = `${timeZone} ${tag}`;
  let formatter = cache.get(key);
  if (formatter === undefined) {
    formatter = new Intl.DateTimeFormat(tag, { ...options, timeZone });
    cache.set(key, formatter);
  }
  return formatter;
}

/** Formats like toLocale…String does, which writes "Invalid Date" where Intl would throw. */
function formatWith(formatter: Intl.DateTimeFormat, time: number): string {
  const date = new Date(time);
  return Number.isNaN(date.getTime()) ? String(date) : formatter.format(date);
}

export function formatDate(time: number, language: LanguageCode): string {
  return formatWith(formatterFor(dateFormatters, dateTag(language), currentTimeZone()), time);
}

export function timeLabel(
  time: number,
  language: LanguageCode,
  timeZone = currentTimeZone(),
): string {
  const options = { hour: 'numeric', minute: 'numeric', second: 'numeric' } as const;
  return formatWith(formatterFor(timeFormatters, language, timeZone, options), time);
}

/** Local midnight of the calendar day `dayOffset` days after the day of `time`. */
export function localDayStart(time: number, dayOffset = 0): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset).getTime();
}

/**
 * Labels times relative to one fixed "now". Calendar days are compared by local midnights, so
 * a day of 23 or 25 hours around a daylight-saving change is still one day. Each distinct day
 * is labelled once; a run of times on the same day costs two comparisons each.
 */
export function makeRelativeDateLabeller({
  now,
  language,
  common,
}: LabelContext): RelativeDateLabeller {
  const todayStart = localDayStart(now);
  const yesterdayStart = localDayStart(now, -1);
  const labelsByDayStart = new Map<number, string>();
  let runStart = NaN;
  let runEnd = NaN;
  let runLabel = '';

  return (time) => {
    if (time >= runStart && time < runEnd) return runLabel;

    const dayStart = localDayStart(time);
    let label = labelsByDayStart.get(dayStart);
    if (label === undefined) {
      if (dayStart === todayStart) label = common('today');
      else if (dayStart === yesterdayStart) label = common('yesterday');
      else label = formatDate(time, language);
      labelsByDayStart.set(dayStart, label);
    }
    runStart = dayStart;
    runEnd = localDayStart(time, 1);
    runLabel = label;
    return label;
  };
}

export function relativeDateLabel(time: number, context: LabelContext): string {
  return makeRelativeDateLabeller(context)(time);
}

export function dateAndTimeLabel(time: number, context: LabelContext): string {
  return `${relativeDateLabel(time, context)} ${context.common('in')} ${timeLabel(time, context.language)}`;
}

/** The clock, language and texts of this moment. */
export function currentLabelContext(): LabelContext {
  return { now: Date.now(), language: getCurrentLanguage(), common: getT('common') };
}

/** "Today", "Yesterday" or the local date of `time`, in the current language. */
export function showRelativeDate(time: number): string {
  return relativeDateLabel(time, currentLabelContext());
}

/** The local time of day of `time`, with seconds, in the current language and the given zone. */
export function showTime(time: number, timeZone?: string): string {
  return timeLabel(time, getCurrentLanguage(), timeZone);
}

/** The relative date, "in" and the time of day of `time`, in the current language. */
export function displayDate(time: number): string {
  return dateAndTimeLabel(time, currentLabelContext());
}
