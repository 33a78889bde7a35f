import type { ParsedResult } from 'chrono-node';
import * as chronoEn from 'chrono-node/en';
import * as chronoRu from 'chrono-node/ru';

import { comingMonday, localDay, localTimeOfDay } from './localDay';

/** A date or time phrase found in a title, with where it stands and the due it names. */
export interface TitleDate {
  /** The phrase as typed. */
  readonly phrase: string;
  /** Where the text to cut begins and ends: the phrase with a word such as "by" before it. */
  readonly start: number;
  readonly end: number;
  readonly due_date: string;
  /** Only when the phrase names a time. */
  readonly due_time: string | null;
}

// Words that tie a phrase to the title: "by March 15", "до 15 марта". Left behind, they would
// dangle at the end of the title.
const CONNECTORS: Readonly<Record<'en' | 'ru', ReadonlySet<string>>> = {
  en: new Set(['by', 'on', 'at', 'due', 'until', 'till', 'before']),
  ru: new Set(['до', 'к', 'ко', 'в', 'во', 'на']),
};

const NEXT_WEEK = /^(next week|на следующей неделе|на след(ующей|\.)? неделе)$/i;
const NOW_WORDS = new Set(['now', 'сейчас']);
/** "the week", "the day": a span of time named as a thing, not a day to do it on. */
const SPAN = /^the (day|week|weekend|month|year)$/;
/** No task is due in seconds: "Part 2 second draft" is a title, not a moment. */
const SECONDS = /(?:^|[\s\d])(?:secs?|seconds?|сек|секунд[ауы]?)(?:$|[\s.,])/iu;

/**
 * Whether a match names a day or a time rather than being a word that looks like one: a
 * weekday's three letters ("sun", "Wed"), a month alone ("march", "Мае"), "the week", a number of seconds or "now".
 */
function namesADue(result: ParsedResult): boolean {
  const text = result.text.trim().toLowerCase();
  if (NOW_WORDS.has(text) || SPAN.test(text) || SECONDS.test(text)) return false;
  const { start } = result;
  if (start.isCertain('hour') || start.isCertain('day')) return true;
  return start.isCertain('weekday') && text.length > 3;
}

/** Moves `start` back over one connecting word and the space before the phrase. */
function withConnector(title: string, start: number, language: 'en' | 'ru'): number {
  const before = /(\S+)\s+$/u.exec(title.slice(0, start));
  if (before && CONNECTORS[language].has(before[1]!.toLowerCase())) return before.index;
  return start;
}

/**
 * The first date or time phrase of `title` that the user has not chosen to keep as text, read
 * as of `now` and never in the past; null when there is none.
 */
export function findTitleDate(
  title: string,
  language: 'en' | 'ru',
  now: number,
  kept: readonly string[] = [],
): TitleDate | null {
  const chrono = language === 'ru' ? chronoRu : chronoEn;
  const results = chrono.casual.parse(title, new Date(now), { forwardDate: true });
  const result = results.find((found) => namesADue(found) && !kept.includes(found.text));
  if (!result) return null;
  const moment = result.start.date();
  const due_date = NEXT_WEEK.test(result.text.trim())
    ? comingMonday(localDay(now))
    : localDay(moment.getTime());
  return {
    phrase: result.text,
    start: withConnector(title, result.index, language),
    end: result.index + result.text.length,
    due_date,
    due_time: result.start.isCertain('hour') ? localTimeOfDay(moment.getTime()) : null,
  };
}

/**
 * The title with the phrase and its connecting word cut out, the spaces closed up, and no
 * punctuation left hanging at either end ("Tomorrow: clean up" is "clean up").
 */
export function titleWithout(title: string, found: TitleDate): string {
  return `${title.slice(0, found.start)} ${title.slice(found.end)}`
    .replace(/\s+/gu, ' ')
    .replace(/^[\s:,;.\-–—]+|[\s:,;\-–—]+$/gu, '');
}
