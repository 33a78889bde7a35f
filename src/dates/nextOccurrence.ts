import { RRule } from 'rrule';

import { dayOf, dayParts } from './localDay';

/** Where a task of a repeat is due: its day, its time when it has one, and its rule. */
export interface Occurrence {
  readonly due_date: string;
  readonly due_time?: string;
  readonly repeat: string;
}

export type NextOccurrence =
  | { readonly kind: 'next'; readonly occurrence: Occurrence }
  | { readonly kind: 'ended' }
  | { readonly kind: 'unreadable' };

const pad = (value: number) => String(value).padStart(2, '0');

// rrule's time-zone handling differs between hosts, so it is given "floating" times: the local
// date and time written into the UTC fields of a Date, and read back from them.
function floating(day: string, time = '00:00'): Date {
  const { year, month, day: date } = dayParts(day);
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  return new Date(Date.UTC(year, month - 1, date, hours, minutes));
}

function withCount(rule: string, count: number): string {
  return rule
    .split(';')
    .map((part) => (part.startsWith('COUNT=') ? `COUNT=${count}` : part))
    .join(';');
}

/**
 * The occurrence after `current` that falls strictly after both its own day and time and the
 * day `today`, so that a task ticked late does not come back overdue. The current task is the
 * rule's first occurrence: a COUNT goes down by one, and a rule that has run out has no next.
 */
export function nextOccurrence(current: Occurrence, today: string): NextOccurrence {
  const start = floating(current.due_date, current.due_time);
  let rule: RRule;
  let count: number | null;
  try {
    const options = RRule.parseString(current.repeat);
    count = options.count ?? null;
    // The occurrences skipped while it was overdue are not counted.
    rule = new RRule({ ...options, count: null, tzid: null, dtstart: start });
  } catch {
    return { kind: 'unreadable' };
  }
  if (count !== null && count <= 1) return { kind: 'ended' };
  const endOfToday = new Date(floating(today).getTime() + 24 * 60 * 60 * 1000 - 1);
  const after = rule.after(start > endOfToday ? start : endOfToday, false);
  if (after === null) return { kind: 'ended' };
  const due_date = dayOf(after.getUTCFullYear(), after.getUTCMonth() + 1, after.getUTCDate());
  const repeat = count === null ? current.repeat : withCount(current.repeat, count - 1);
  const occurrence: Occurrence =
    current.due_time === undefined
      ? { due_date, repeat }
      : { due_date, due_time: `${pad(after.getUTCHours())}:${pad(after.getUTCMinutes())}`, repeat };
  return { kind: 'next', occurrence };
}
