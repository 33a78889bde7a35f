import { hasSoundDue } from '../dates/dueFields';
import { SUPPORTED_LANGUAGES } from '../localisation/languages';
import { DEFAULT_TITLE_ID } from '../state/constants/lists';
import { COMPLETED, TODO } from '../state/constants/tasks';
import type { ListRecord, TaskRecord } from '../state/records';
import { BACKUP_FORMAT, BACKUP_VERSION, type BackupContents, MAX_BACKUP_BYTES } from './format';
import { forEachInSlices, type Pause, yieldToEventLoop } from './slices';

/** Why a file cannot be imported at all. */
export type BackupProblem = 'tooLarge' | 'notJson' | 'notBackup' | 'newerVersion';

export type BackupCheck =
  | { readonly ok: true; readonly contents: BackupContents; readonly unreadable: number }
  | { readonly ok: false; readonly problem: BackupProblem };

/** A file the user picked: its size when the platform knows it, and a reader of its text. */
export interface PickedFile {
  readonly size: number | null;
  readonly read: () => Promise<string>;
}

type Fields = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isId = (value: unknown): value is string => isText(value) && value !== '';
const isLanguage = (value: unknown) => SUPPORTED_LANGUAGES.some((code) => code === value);
const isStatus = (value: unknown) => value === TODO || value === COMPLETED;

// A file is not the device's own data: a record missing a field or holding a wrong type is left
// out rather than mended. Fields a later version added pass through untouched.
function isTaskRecord(value: unknown): value is TaskRecord {
  return (
    isObject(value) &&
    isId(value.id) &&
    isText(value.title) &&
    isStatus(value.status) &&
    isText(value.description) &&
    isTime(value.created_at) &&
    (value.completed_at === null || isTime(value.completed_at)) &&
    isText(value.listId) &&
    isLanguage(value.language) &&
    hasSoundDue(value)
  );
}

function isListRecord(value: unknown): value is ListRecord {
  if (!isObject(value) || !isId(value.id) || !isText(value.title) || !isLanguage(value.language)) {
    return false;
  }
  // Only the built-in lists are made without a creation time.
  return value.created_at === undefined ? value.id === DEFAULT_TITLE_ID : isTime(value.created_at);
}

function problem(reason: BackupProblem): BackupCheck {
  return { ok: false, problem: reason };
}

function parse(text: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return null;
  }
}

/**
 * Reads and checks a whole picked file before anything is imported: a file that is too large,
 * not JSON, not a backup or of a newer version is refused as a whole, and records that do not
 * hold up are left out and counted.
 */
export async function checkBackup(
  file: PickedFile,
  pause: Pause = yieldToEventLoop,
): Promise<BackupCheck> {
  if (file.size !== null && file.size > MAX_BACKUP_BYTES) return problem('tooLarge');
  const text = await file.read();
  // UTF-8 takes at least one byte per UTF-16 unit, so this catches a size the platform hid.
  if (text.length > MAX_BACKUP_BYTES) return problem('tooLarge');
  // Reading, parsing and checking each take turns of their own: a long file's parse is one
  // block that cannot be split, and it should not run in the same turn as anything else.
  await pause();
  const parsed = parse(text);
  if (parsed === null) return problem('notJson');
  await pause();
  const backup = parsed.value;
  if (!isObject(backup) || backup.format !== BACKUP_FORMAT) return problem('notBackup');
  const { version } = backup;
  if (typeof version !== 'number' || !Number.isInteger(version) || version < 1) {
    return problem('notBackup');
  }
  if (version > BACKUP_VERSION) return problem('newerVersion');
  if (!Array.isArray(backup.lists) || !Array.isArray(backup.tasks)) return problem('notBackup');

  let unreadable = 0;
  const keepIf =
    <T>(accepts: (value: unknown) => value is T, into: T[]) =>
    (value: unknown) => {
      if (accepts(value)) into.push(value);
      else unreadable += 1;
    };
  const lists: ListRecord[] = [];
  const tasks: TaskRecord[] = [];
  await forEachInSlices(backup.lists as unknown[], keepIf(isListRecord, lists), pause);
  await forEachInSlices(backup.tasks as unknown[], keepIf(isTaskRecord, tasks), pause);
  return { ok: true, contents: { lists, tasks }, unreadable };
}
