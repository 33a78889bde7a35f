import type { ListRecord, TaskRecord } from '../state/records';

export const BACKUP_FORMAT = 'plimbo-backup';
/** The newest file version this build writes; every older one stays readable. */
export const BACKUP_VERSION = 1;
/** Files above this many bytes are refused before they are read. */
export const MAX_BACKUP_BYTES = 50 * 1024 * 1024;

/** The kind of a file the data screen saves or opens: the backup, or an iCalendar file. */
export interface FileKind {
  readonly mimeType: string;
  /** The kind as iOS's share sheet names it. */
  readonly uti: string;
  readonly extension: string;
}

export const BACKUP_FILE: FileKind = {
  mimeType: 'application/json',
  uti: 'public.json',
  extension: 'json',
};
export const ICS_FILE: FileKind = {
  mimeType: 'text/calendar',
  uti: 'public.calendar-event',
  extension: 'ics',
};

/** What a backup file carries: every list and task of both languages, as the state holds them. */
export interface BackupContents {
  readonly lists: readonly ListRecord[];
  readonly tasks: readonly TaskRecord[];
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** `plimbo-YYYY-MM-DD.json` (or `.ics`), dated in the device's own time zone. */
export function backupFileName(now: number, kind: FileKind = BACKUP_FILE): string {
  const date = new Date(now);
  const day = `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
  return `plimbo-${day}.${kind.extension}`;
}
