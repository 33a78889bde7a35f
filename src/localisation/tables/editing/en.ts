/** Texts of changing what was written: a task's edit form and a list's rename form. */
export const editingEn = {
  editTask: 'Edit task',
  renameList: 'Rename list',
  renameListNamed: 'Rename the list {{title}}',
  taskRemovedElsewhere: 'This task was removed elsewhere',
};

export type EditingTable = Record<keyof typeof editingEn, string>;
