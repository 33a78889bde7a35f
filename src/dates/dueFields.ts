import type { TaskRecord } from '../state/records';

/** Four weeks: the longest warning a reminder may give. */
export const REMIND_MAX_MINUTES = 40_320;

/** What the due row of the form sets on a task; null is "none". */
export interface DueChoice {
  readonly due_date: string | null;
  readonly due_time: string | null;
  readonly remind: number | null;
  readonly repeat: string | null;
}

/** The optional fields a task may carry beside the described ones. */
export const DUE_FIELDS: ReadonlySet<string> = new Set([
  'due_date',
  'due_time',
  'remind',
  'repeat',
  'repeatOf',
]);

const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;
const RULE_PART = /^[A-Z][A-Z-]*=[^;=\s]+$/;
const FREQUENCY = /^FREQ=(SECONDLY|MINUTELY|HOURLY|DAILY|WEEKLY|MONTHLY|YEARLY)$/;

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/** Days in `month` (1 to 12) of `year`, on the Gregorian calendar extended back before 1582. */
function daysIn(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

const DIGIT_ZERO = 48;
const DATE_LENGTH = '2026-01-05'.length;

/** The number that the `count` digits 0-9 of `text` from `at` write, or -1 where one is not. */
function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let index = at; index < at + count; index += 1) {
    const digit = text.charCodeAt(index) - DIGIT_ZERO;
    if (digit < 0 || digit > 9) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * A local calendar day "YYYY-MM-DD" that exists (no 30 February). Counted from the characters
 * rather than matched and asked of a `Date`: every stored due date passes here at each start.
 */
export function isDueDate(value: unknown): value is string {
  if (typeof value !== 'string' || value.length !== DATE_LENGTH) return false;
  if (value[4] !== '-' || value[7] !== '-') return false;
  const year = digitsAt(value, 0, 4);
  const month = digitsAt(value, 5, 2);
  const day = digitsAt(value, 8, 2);
  return year >= 0 && month >= 1 && month <= 12 && day >= 1 && day <= daysIn(year, month);
}

/** A time of day "HH:mm" on the 24-hour clock. */
export function isDueTime(value: unknown): value is string {
  return typeof value === 'string' && TIME.test(value);
}

export function isRemind(value: unknown): value is number {
  return (
    Number.isInteger(value) && (value as number) >= 0 && (value as number) <= REMIND_MAX_MINUTES
  );
}

/** The text of an RRULE value: NAME=value parts joined by ";", one of them its frequency. */
export function isRepeatRule(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const parts = value.split(';');
  return parts.every((part) => RULE_PART.test(part)) && parts.some((part) => FREQUENCY.test(part));
}

function isTaskId(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

const CHECKS: Readonly<Record<string, (value: unknown) => boolean>> = {
  due_date: isDueDate,
  due_time: isDueTime,
  remind: isRemind,
  repeat: isRepeatRule,
  repeatOf: isTaskId,
};

/** A time or a repeat only means something on a day. */
const NEEDS_DATE: ReadonlySet<string> = new Set(['due_time', 'repeat']);

type Fields = Readonly<Record<string, unknown>>;

function isUsable(record: Fields, key: string, dated: boolean): boolean {
  const value = record[key];
  return value === undefined || (CHECKS[key]!(value) && (dated || !NEEDS_DATE.has(key)));
}

/** Whether every due field of a record is absent or well formed. */
export function hasSoundDue(record: Fields): boolean {
  const dated = isDueDate(record.due_date);
  if (!dated && record.due_date !== undefined) return false;
  for (const key of DUE_FIELDS) {
    if (key !== 'due_date' && !isUsable(record, key, dated)) return false;
  }
  return true;
}

/** The usable due fields of a stored record, and how many present ones had to be left out. */
export function readDue(record: Fields): { due: Partial<TaskRecord>; refused: number } {
  const dated = isDueDate(record.due_date);
  const due: Record<string, unknown> = {};
  let refused = 0;
  for (const key of DUE_FIELDS) {
    if (record[key] === undefined) continue;
    if (isUsable(record, key, dated)) due[key] = record[key];
    else refused += 1;
  }
  return { due: due as Partial<TaskRecord>, refused };
}

type Writable<T> = { -readonly [K in keyof T]: T[K] };

/** The task as it is but for its repeat, which a tick hands on to the next occurrence. */
export function withoutRepeat(task: TaskRecord): TaskRecord {
  const next: Writable<TaskRecord> = { ...task };
  delete next.repeat;
  return next;
}

/**
 * The task with the due fields of `choice` in place of its own; absent ones are left out of the
 * record rather than stored as null, and a time or a repeat goes only with a date.
 */
export function withDue(task: TaskRecord, choice: DueChoice): TaskRecord {
  const next: Writable<TaskRecord> = { ...task };
  delete next.due_date;
  delete next.due_time;
  delete next.remind;
  delete next.repeat;
  const dated = choice.due_date !== null;
  if (choice.due_date !== null) next.due_date = choice.due_date;
  if (dated && choice.due_time !== null) next.due_time = choice.due_time;
  if (choice.remind !== null) next.remind = choice.remind;
  if (dated && choice.repeat !== null) next.repeat = choice.repeat;
  return next;
}
