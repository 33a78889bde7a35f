import { addDays, dayParts, localDay, localMoment } from '../dates/localDay';
import type { LanguageCode } from './languages';
import { RU } from './languages';
import { getCurrentLanguage, getT, type Translator } from './translation';

/** A task's due day and time as stored. */
export interface DueAt {
  readonly due_date: string;
  readonly due_time?: string;
}

export interface DueLabelContext {
  readonly now: number;
  readonly language: LanguageCode;
  readonly t: Translator<'due'>;
}

// The same tags as the day labels: "ru-RU" / "en-EN" for dates, the language code for times.
const formatters = new Map<string, Intl.DateTimeFormat>();

function formatter(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag} ${JSON.stringify(options)}`;
  let made = formatters.get(key);
  if (made === undefined) {
    made = new Intl.DateTimeFormat(tag, options);
    formatters.set(key, made);
  }
  return made;
}

// Stored days and times are written as they stand, whatever the zone makes of them: a time that
// a daylight-saving change skips still reads as it was set.
const DAY = { weekday: 'short', month: 'short', day: 'numeric', timeZone: 'UTC' } as const;
const DAY_OF_YEAR = { ...DAY, year: 'numeric' } as const;
const TIME = { hour: 'numeric', minute: 'numeric', timeZone: 'UTC' } as const;

function asWritten(day: string, time = '12:00'): Date {
  const { year, month, day: date } = dayParts(day);
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  return new Date(Date.UTC(year, month - 1, date, hours, minutes));
}

/** "Mon, Jan 5" / "пн, 5 янв.", with the year when it is not this year's. */
export function dueDayText(day: string, { now, language }: DueLabelContext): string {
  const options = dayParts(day).year === new Date(now).getFullYear() ? DAY : DAY_OF_YEAR;
  return formatter(language === RU ? 'ru-RU' : 'en-EN', options).format(asWritten(day));
}

/** "18:00" / "6:00 PM": the clock of the time labels, without seconds. */
export function dueTimeText(due: Required<DueAt>, language: LanguageCode): string {
  return formatter(language, TIME).format(asWritten(due.due_date, due.due_time));
}

/**
 * "Today, 6:00 PM", "Tomorrow", "Mon, Jan 5"; `inSentence` gives the words "today",
 * "tomorrow" and "yesterday" as they stand inside a sentence.
 */
export function dueLabel(due: DueAt, context: DueLabelContext, inSentence = false): string {
  const today = localDay(context.now);
  const { t } = context;
  let day: string;
  if (due.due_date === today) day = inSentence ? t('todayWord') : t('today');
  else if (due.due_date === addDays(today, 1)) day = inSentence ? t('tomorrowWord') : t('tomorrow');
  else if (due.due_date === addDays(today, -1)) {
    day = inSentence ? t('yesterdayWord') : t('common:yesterday');
  } else day = dueDayText(due.due_date, context);
  if (due.due_time === undefined) return day;
  return `${day}, ${dueTimeText({ due_date: due.due_date, due_time: due.due_time }, context.language)}`;
}

/** The moment from which a task is overdue: its time, or the end of its day without one. */
export function overdueFrom(due: DueAt): number {
  return due.due_time === undefined
    ? localMoment(addDays(due.due_date, 1)).getTime()
    : localMoment(due.due_date, due.due_time).getTime();
}

/** The clock and language of this moment. */
export function currentDueLabelContext(): DueLabelContext {
  return { now: Date.now(), language: getCurrentLanguage(), t: getT('due') };
}
