/** Texts that only screen readers read: names, hints and summaries of the controls. */
export const a11yEn = {
  currentList: 'Current list: {{title}}',
  currentListHint: 'Opens the choice of lists',
  addTask: 'Add a task',
  openTaskHint: 'Opens the details of the task',
  sectionSummary: '{{date}}: {{completed}} of {{total}} done',
  requiredField: '{{label}}, required',
  clearField: 'Clear: {{label}}',
  closeMenu: 'Close',
  removeList: 'Remove the list {{title}}',
};

export type A11yTable = Record<keyof typeof a11yEn, string>;
