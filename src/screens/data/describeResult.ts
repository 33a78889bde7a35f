import type { BackupProblem } from '../../backup/checkBackup';
import type { ImportOutcome } from '../../backup/mergeBackup';
import type { Translator } from '../../localisation/translation';

/** The last thing the data screen did, shown in words under its buttons. */
export type DataResult =
  | { readonly kind: 'imported'; readonly outcome: ImportOutcome }
  | { readonly kind: 'refused'; readonly problem: BackupProblem | 'cannotOpen' }
  | { readonly kind: 'exportFailed' };

function describeOutcome(t: Translator<'backup'>, outcome: ImportOutcome): string {
  const { addedTasks, addedLists, alreadyHere, unreadable } = outcome;
  if (addedTasks + addedLists + unreadable === 0) return t('nothingNew');
  const tasks = t('tasks', { count: addedTasks });
  const lists = t('lists', { count: addedLists });
  const imported =
    addedTasks > 0 && addedLists > 0
      ? t('importedTasksAndLists', { tasks, lists })
      : addedTasks > 0
        ? t('importedTasks', { tasks })
        : addedLists > 0
          ? t('importedLists', { lists })
          : t('nothingImported');
  const parts = [imported];
  if (alreadyHere > 0) parts.push(t('alreadyHere', { count: alreadyHere }));
  if (unreadable > 0) parts.push(t('unreadable', { count: unreadable }));
  return parts.join('; ');
}

/** The result in words; `t` reads the "backup" namespace. */
export function describeResult(t: Translator<'backup'>, result: DataResult): string {
  switch (result.kind) {
    case 'imported':
      return describeOutcome(t, result.outcome);
    case 'refused':
      return t(result.problem);
    case 'exportFailed':
      return t('exportFailed');
  }
}

const KILOBYTE = 1024;
const MEGABYTE = 1024 * KILOBYTE;

/** A byte count as the user reads it: kilobytes below a megabyte, megabytes above. */
export function describeSize(t: Translator<'backup'>, bytes: number, locale: string): string {
  const format = new Intl.NumberFormat(locale, { maximumFractionDigits: 1 });
  return bytes < MEGABYTE
    ? t('kilobytes', { size: format.format(bytes / KILOBYTE) })
    : t('megabytes', { size: format.format(bytes / MEGABYTE) });
}
