/**
 * Holds the English texts of the basic namespaces and derives from them the shape that a table in
 * another language has to follow. A key added here becomes required in everything typed as
 * `StringTables`. Names in double braces are filled in by the caller, so a translation has to keep
 * them unchanged.
 */
export const en = {
  common: {
    save: 'Save',
    add: 'Add',
    next: 'Next',
    back: 'Back',
    required: '*',
    choose: 'Choose',
    cancel: 'Cancel',
    remove: 'Remove',
    create: 'Create',
    requiredFields: '* required fields',
    in: 'in',
    today: 'Today',
    yesterday: 'Yesterday',
    updateAppVersionTitle: 'New version available',
    updateAppVersionDescription: 'Please update your application to the latest version',
    update: 'Update',
  },
  tasks: {
    todo: 'To-do',
    completed: 'Done',
    enterTaskTitle: 'What need to do?',
    enterTaskDescription: 'Describe the task in detail (optional)',
    newTask: 'New task',
    taskTitle: 'Title',
    taskDescription: 'Description',
    taskStatus: 'Status',
    createdAt: 'Created at',
    completedAt: 'Completed at',
  },
  lists: {
    enterListTitle: 'Enter list title',
    newList: 'New list',
    listTitle: 'Title',
    emptyListDescription: 'The task list is empty. Add a task',
    removeListTitle: 'Remove list',
    removeListDescription: 'The list and all tasks in it will be removed',
    chooseList: 'Choose a list',
  },
  errors: {
    hasNoValue: 'Must not be empty',
    isTooLong: 'Must be no more than {{maxLength}} characters',
    isTooShort: 'Must be at least {{minLength}} characters',
    listExists: 'List already exists',
  },
};

export type StringTables = {
  /**
   * Keeps the keys of each namespace but takes any string as the value, so a translation is
   * checked for completeness and not for wording.
   */
  [Namespace in keyof typeof en]: Record<keyof (typeof en)[Namespace], string>;
};
/**
 * Grows by itself when a namespace is added to `en`.
 */
export type Namespace = keyof StringTables;
