/**
 * Texts of due dates seen from the first screen: the rows' due labels, the Planned control, the
 * undo of a repeating tick, and the chip of a date typed in the task form's title.
 */
export const dueEn = {
  today: 'Today',
  tomorrow: 'Tomorrow',
  dueAccessible: 'due {{when}}',
  overdueAccessible: 'overdue, due {{when}}',
  todayWord: 'today',
  tomorrowWord: 'tomorrow',
  yesterdayWord: 'yesterday',
  nextOccurrence: 'Next: {{when}}',
  planned: 'Planned',
  keepPhrase: 'Keep “{{phrase}}” as text',
};

export type DueTable = Record<keyof typeof dueEn, string>;
