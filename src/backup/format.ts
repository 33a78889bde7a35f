import type { ListRecord, TaskRecord } from '../state/records';

export const BACKUP_FORMAT = 'plimbo-backup';
/** The newest file version this build writes; every older one stays readable. */
export const BACKUP_VERSION = 1;
/** Files above this many bytes are refused before they are read. */
export const MAX_BACKUP_BYTES = 50 * 1024 * 1024;
export const BACKUP_MIME_TYPE = 'application/json';

/** What a backup file carries: every list and task of both languages, as the state holds them. */
export interface BackupContents {
  readonly lists: readonly ListRecord[];
  readonly tasks: readonly TaskRecord[];
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** `plimbo-YYYY-MM-DD.json`, dated in the device's own time zone. */
export function backupFileName(now: number): string {
  const date = new Date(now);
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `plimbo-${day}.json`;
}
