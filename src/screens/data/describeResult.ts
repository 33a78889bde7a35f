/*
 * Puts the outcome of an export, import or move into words, and byte counts into readable sizes.
 * Phrases with a number are translated by count first and then placed into a surrounding sentence,
 * so each noun gets its own plural form. The caller supplies the translator.
 */
import type { BackupProblem } from '../../backup/checkBackup';
import type { ImportOutcome } from '../../backup/mergeBackup';
import { describeRecordCounts } from '../../localisation/recordCounts';
import type { Translator } from '../../localisation/translation';

/** The last thing the data screen did, shown in words under its buttons. */
export type DataResult =
  | { readonly kind: 'imported'; readonly outcome: ImportOutcome }
  | { readonly kind: 'refused'; readonly problem: BackupProblem | 'cannotOpen' }
  | { readonly kind: 'exported'; readonly name: string }
  | { readonly kind: 'exportFailed' }
  | { readonly kind: 'moved'; readonly tasks: number; readonly lists: number };

function describeImported(t: Translator<'backup'>, addedTasks: number, addedLists: number) {
  // One sentence with two counts needs two plurals, so each phrase is built apart and put in as
  // finished text.
  if (addedTasks > 0 && addedLists > 0) {
    return t('importedTasksAndLists', {
      tasks: t('tasks', { count: addedTasks }),
      lists: t('lists', { count: addedLists }),
    });
  }
  if (addedTasks > 0) return t('importedTasks', { count: addedTasks });
  if (addedLists > 0) return t('importedLists', { count: addedLists });
  return t('nothingImported');
}

function describeOutcome(t: Translator<'backup'>, outcome: ImportOutcome): string {
  const { addedTasks, addedLists, tasksAlreadyHere, listsAlreadyHere, unreadable } = outcome;
  // Unreadable records are part of the sum, or a file with nothing but those would be reported as
  // already here. An import with all counts at zero ends here too.
  if (addedTasks + addedLists + unreadable === 0) return t('nothingNew');
  const sentences = [describeImported(t, addedTasks, addedLists)];
  if (tasksAlreadyHere + listsAlreadyHere > 0) {
    const what = describeRecordCounts(t, tasksAlreadyHere, listsAlreadyHere);
    sentences.push(t('alreadyHere', { what }));
  }
  if (unreadable > 0) sentences.push(t('unreadable', { count: unreadable }));
  return sentences.join(' ');
}

/** The result in words; `t` reads the "backup" namespace. */
export function describeResult(t: Translator<'backup'>, result: DataResult): string {
  // Each kind returns, so under strict null checks a new kind without a case is a type error.
  switch (result.kind) {
    case 'imported':
      return describeOutcome(t, result.outcome);
    case 'refused':
      // The problem is itself the translation key, so each one needs an entry in the table.
      return t(result.problem);
    case 'exported':
      return t('exported', { name: result.name });
    case 'exportFailed':
      return t('exportFailed');
    case 'moved':
      return t('movedHere', { what: describeRecordCounts(t, result.tasks, result.lists) });
  }
}

const KILOBYTE = 1024;
const MEGABYTE = 1024 * KILOBYTE;

/** A byte count as the user reads it: kilobytes below a megabyte, megabytes above. */
export function describeSize(t: Translator<'backup'>, bytes: number, locale: string): string {
  const format = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
  // The unit is chosen before rounding: 1,048,575 bytes is still below a megabyte and reads as
  // 1,024 KB, one byte more as 1 MB.
  return bytes < MEGABYTE
    ? t('kilobytes', { size: format.format(bytes / KILOBYTE) })
    : t('megabytes', { size: format.format(bytes / MEGABYTE) });
}
