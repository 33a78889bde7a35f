/** Texts of the data screen: what is stored, the backup file's export and import. */
export const backupEn = {
  yourData: 'Your data',
  storedHere: 'Stored on this device',
  languageCounts: '{{language}}: {{lists}} and {{tasks}}',
  language_en: 'English',
  language_ru: 'Russian',
  lists_one: '{{count}} list',
  lists_other: '{{count}} lists',
  tasks_one: '{{count}} task',
  tasks_other: '{{count}} tasks',
  storageUsed: 'Storage used: {{size}}',
  kilobytes: '{{size}} KB',
  megabytes: '{{size}} MB',
  exportToFile: 'Export to a file',
  importFromFile: 'Import from a file',
  shareTitle: 'plimbo backup',
  exportFailed: 'The file could not be saved. Nothing was changed.',
  importedTasks: 'Imported {{tasks}}',
  importedLists: 'Imported {{lists}}',
  importedTasksAndLists: 'Imported {{tasks}} and {{lists}}',
  nothingImported: 'Nothing was imported',
  nothingNew: 'Everything in the file is already here; nothing was changed',
  alreadyHere_one: '{{count}} was already here',
  alreadyHere_other: '{{count}} were already here',
  unreadable_one: '{{count}} record could not be read',
  unreadable_other: '{{count}} records could not be read',
  cannotOpen: 'The file could not be opened. Nothing was changed.',
  tooLarge: 'The file is over 50 MB, too large for a plimbo backup. Nothing was changed.',
  notJson: 'The file could not be read: it is not JSON. Nothing was changed.',
  notBackup: 'The file is not a plimbo backup. Nothing was changed.',
  newerVersion:
    'The file was made by a newer version of plimbo: update the app to import it. Nothing was changed.',
};

type PluralBase<Key> = Key extends `${infer Base}_one` ? Base : never;
/** The plural forms that English lacks and other languages need. */
type OtherPluralForms = `${PluralBase<keyof typeof backupEn>}_${'few' | 'many'}`;

export type BackupTable = Record<keyof typeof backupEn, string> &
  Partial<Record<OtherPluralForms, string>>;
