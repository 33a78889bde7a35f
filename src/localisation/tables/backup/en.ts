/** Texts of the data screen: what is stored, the backup file's export and import. */
export const backupEn = {
  yourData: 'Your data',
  storedHere: 'Stored on this device',
  languageCounts: '{{language}}: {{tasks}} in {{lists}}',
  in_en: 'In English',
  in_ru: 'In Russian',
  lists_one: '{{count}} list',
  lists_other: '{{count}} lists',
  /** A number of lists after "in", where Russian takes another case. */
  inLists_one: '{{count}} list',
  inLists_other: '{{count}} lists',
  tasks_one: '{{count}} task',
  tasks_other: '{{count}} tasks',
  moveHere: 'Move them here',
  importedOther_en: 'They are English tasks: move them here?',
  importedOther_ru: 'They are Russian tasks: move them here?',
  movedHere: 'Moved here: {{what}}.',
  dataSize: 'Your data: {{size}}',
  appSize: 'plimbo on this device: {{size}}',
  kilobytes: '{{size}} KB',
  megabytes: '{{size}} MB',
  exportToFile: 'Export to a file',
  importFromFile: 'Import from a file',
  shareTitle: 'plimbo backup',
  exported: 'Saved {{name}}',
  exportFailed: 'The file could not be saved. Nothing was changed.',
  importedTasks_one: 'Imported {{count}} task.',
  importedTasks_other: 'Imported {{count}} tasks.',
  importedLists_one: 'Imported {{count}} list.',
  importedLists_other: 'Imported {{count}} lists.',
  importedTasksAndLists: 'Imported {{tasks}} and {{lists}}.',
  nothingImported: 'Nothing was imported.',
  nothingNew: 'Everything in the file is already here. Nothing was changed.',
  alreadyHere: 'Already here: {{what}}.',
  unreadable_one: 'Could not be read: {{count}} record.',
  unreadable_other: 'Could not be read: {{count}} records.',
  cannotOpen: 'The file could not be opened. Nothing was changed.',
  tooLarge: 'The file is over 50 MB, too large for a plimbo backup. Nothing was changed.',
  notJson: 'This file is not a plimbo backup. Nothing was changed.',
  notBackup: 'This file is not a plimbo backup. Nothing was changed.',
  newerVersion:
    'The file was made by a newer version of plimbo: update the app to import it. Nothing was changed.',
};

/**
 * Works on each key of the union in turn: `lists_one` gives `lists`, while `lists_other` and
 * `yourData` give `never` and drop out. A plural text is therefore recognised by its `_one` key,
 * and a new one added with `_other` alone would get no "few" or "many" keys in the table type.
 */
type PluralBase<Key> = Key extends `${infer Base}_one` ? Base : never;
/** The plural forms that English lacks and other languages need. */
type OtherPluralForms = `${PluralBase<keyof typeof backupEn>}_${'few' | 'many'}`;

/**
 * Every English key is required, `_one` and `_other` included. The further forms, such as
 * `tasks_few` and `tasks_many`, are allowed but optional, because the English table has none and
 * must fit too. The compiler therefore accepts a Russian table that lacks one of them; the test
 * beside this table, which asks the plural rules for their categories, is what catches it.
 */
export type BackupTable = Record<keyof typeof backupEn, string> &
  Partial<Record<OtherPluralForms, string>>;
