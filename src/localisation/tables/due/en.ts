import type { PluralForms } from '../undo/en';

/** Texts of due dates, reminders, repeats and the Planned screen. */
export type DueTable<Form extends string> = {
  due: string;
  today: string;
  tomorrow: string;
  nextWeek: string;
  pick: string;
  clear: string;
  time: string;
  noTime: string;
  dueDate: string;
  reminder: string;
  remindNone: string;
  remindAtDue: string;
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
  dueAccessible: string;
  overdueAccessible: string;
  todayWord: string;
  tomorrowWord: string;
  yesterdayWord: string;
  nextOccurrence: string;
  planned: string;
  plannedEmpty: string;
  overdue: string;
  thisWeek: string;
  later: string;
  keepPhrase: string;
} & PluralForms<'minutesBefore', Form> &
  PluralForms<'hoursBefore', Form> &
  PluralForms<'daysBefore', Form>;

export const dueEn: DueTable<'one' | 'other'> = {
  due: 'Due',
  today: 'Today',
  tomorrow: 'Tomorrow',
  nextWeek: 'Next week',
  pick: 'Pick…',
  clear: 'No due date',
  time: 'Time',
  noTime: 'No time',
  dueDate: 'Due date',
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
  dueAccessible: 'due {{when}}',
  overdueAccessible: 'overdue, due {{when}}',
  todayWord: 'today',
  tomorrowWord: 'tomorrow',
  yesterdayWord: 'yesterday',
  nextOccurrence: 'Next: {{when}}',
  planned: 'Planned',
  plannedEmpty: 'Nothing is planned. Give a task a due date to see it here',
  overdue: 'Overdue',
  thisWeek: 'This week',
  later: 'Later',
  keepPhrase: 'Keep “{{phrase}}” as text',
  minutesBefore_one: '{{count}} minute before',
  minutesBefore_other: '{{count}} minutes before',
  hoursBefore_one: '{{count}} hour before',
  hoursBefore_other: '{{count}} hours before',
  daysBefore_one: '{{count}} day before',
  daysBefore_other: '{{count}} days before',
};
