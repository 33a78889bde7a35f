/*
 * Describes the planning texts once for all languages and gives the English ones. The plural forms
 * are a type parameter, so each language names the forms it needs and the compiler then asks for
 * exactly those keys.
 */
import type { PluralForms } from '../undo/en';

/**
 * Texts of the task form's due row, of Planned and of the due lines of a task's details, which
 * come with those views rather than at start (./register.ts).
 */
export type PlanningTable<Form extends string> = {
  due: string;
  nextWeek: string;
  pick: string;
  clear: string;
  time: string;
  noTime: string;
  reminder: string;
  /**
   * Chosen by `remindText` when no reminder is set; a reminder of 0 minutes is a real choice and
   * reads `remindAtDue`.
   */
  remindNone: string;
  remindAtDue: string;
  /**
   * 60 and 1440 minutes take this text and `remindDay` before any counting, so Russian can say "За
   * час" without a number.
   */
  remindHour: string;
  remindDay: string;
  repeat: string;
  never: string;
  daily: string;
  weekdays: string;
  weekly: string;
  monthly: string;
  yearly: string;
  custom: string;
  plannedEmpty: string;
  overdue: string;
  thisWeek: string;
  later: string;
} & PluralForms<'minutesBefore', Form> &
  PluralForms<'hoursBefore', Form> &
  PluralForms<'daysBefore', Form>;

/**
 * English needs two forms: 5 minutes reads `minutesBefore_other`, 1 minute reads
 * `minutesBefore_one`.
 */
export const planningEn: PlanningTable<'one' | 'other'> = {
  due: 'Due',
  nextWeek: 'Next week',
  pick: 'Pick…',
  clear: 'No due date',
  time: 'Time',
  noTime: 'No time',
  reminder: 'Reminder',
  remindNone: 'No reminder',
  remindAtDue: 'At the due time',
  remindHour: '1 hour before',
  remindDay: '1 day before',
  repeat: 'Repeat',
  never: 'Never',
  daily: 'Every day',
  weekdays: 'Every weekday',
  weekly: 'Every week',
  monthly: 'Every month',
  yearly: 'Every year',
  custom: 'Custom repeat',
  plannedEmpty: 'Nothing is planned. Give a task a due date to see it here',
  overdue: 'Overdue',
  thisWeek: 'This week',
  later: 'Later',
  minutesBefore_one: '{{count}} minute before',
  minutesBefore_other: '{{count}} minutes before',
  hoursBefore_one: '{{count}} hour before',
  hoursBefore_other: '{{count}} hours before',
  daysBefore_one: '{{count}} day before',
  daysBefore_other: '{{count}} days before',
};
