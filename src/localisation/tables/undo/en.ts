/** A text for each plural form that a language's rules give, `{{count}}` filled in. */
export type PluralForms<Key extends string, Form extends string> = Record<`${Key}_${Form}`, string>;

/** Texts of the bar offered after a removal. */
export type UndoTable<Form extends string> = {
  taskRemoved: string;
  undo: string;
  languageMoved: string;
} & PluralForms<'listRemoved', Form>;

export const undoEn: UndoTable<'one' | 'other'> = {
  taskRemoved: 'Task removed',
  undo: 'Undo',
  languageMoved: 'Moved here: {{what}}',
  listRemoved_one: 'List removed: {{title}} ({{count}} task)',
  listRemoved_other: 'List removed: {{title}} ({{count}} tasks)',
};
