import { dayParts } from './localDay';

/** The repeats the form offers, beside "never". */
export const REPEAT_CHOICES = [
  'never',
  'daily',
  'weekdays',
  'weekly',
  'monthly',
  'yearly',
] as const;
export type RepeatChoice = (typeof REPEAT_CHOICES)[number];

const PLAIN_RULES: Readonly<Record<Exclude<RepeatChoice, 'never'>, string>> = {
  daily: 'FREQ=DAILY',
  weekdays: 'FREQ=WEEKLY;BYDAY=MO,TU,WE,TH,FR',
  weekly: 'FREQ=WEEKLY',
  monthly: 'FREQ=MONTHLY',
  yearly: 'FREQ=YEARLY',
};

const LEAP_DAY_RULE = 'FREQ=YEARLY;BYMONTH=2;BYMONTHDAY=28,29;BYSETPOS=-1';

/** The last of the days 28 to `day` in each month: the month's own end when it is shorter. */
function monthEndRule(day: number): string {
  const days = Array.from({ length: day - 27 }, (_, index) => 28 + index);
  return `FREQ=MONTHLY;BYMONTHDAY=${days.join(',')};BYSETPOS=-1`;
}

/**
 * The rule a choice writes for a task due on `dueDate`. A month-end or 29 February start gets a
 * rule that falls back to the month's last day, so the day does not drift or skip months.
 */
export function ruleFor(choice: RepeatChoice, dueDate: string): string | null {
  if (choice === 'never') return null;
  const { month, day } = dayParts(dueDate);
  if (choice === 'monthly' && day >= 29) return monthEndRule(day);
  if (choice === 'yearly' && month === 2 && day === 29) return LEAP_DAY_RULE;
  return PLAIN_RULES[choice];
}

const MONTH_END_RULES = new Set([29, 30, 31].map(monthEndRule));

/** The choice that wrote `rule`, or "custom" for a rule the form does not offer. */
export function choiceOf(rule: string | undefined): RepeatChoice | 'custom' {
  if (rule === undefined) return 'never';
  if (MONTH_END_RULES.has(rule)) return 'monthly';
  if (rule === LEAP_DAY_RULE) return 'yearly';
  for (const choice of REPEAT_CHOICES) {
    if (choice !== 'never' && PLAIN_RULES[choice] === rule) return choice;
  }
  return 'custom';
}
