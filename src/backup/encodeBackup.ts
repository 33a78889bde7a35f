import { BACKUP_FORMAT, BACKUP_VERSION, type BackupContents } from './format';
import { forEachInSlices, type Pause, yieldToEventLoop } from './slices';

/** The records of one sequence, one to a line, so that a person can read and compare the file. */
async function encodeRecords(records: readonly object[], pause: Pause): Promise<string> {
  if (records.length === 0) return '[]';
  const lines: string[] = [];
  await forEachInSlices(records, (record) => lines.push(`    ${JSON.stringify(record)}`), pause);
  return `[\n${lines.join(',\n')}\n  ]`;
}

/**
 * The text of a backup file. Records go out as the state holds them, fields in their order and
 * any field a later version added included; the work is split so that a long list does not
 * block the screen.
 */
export async function encodeBackup(
  contents: BackupContents,
  exportedAt: number,
  pause: Pause = yieldToEventLoop,
): Promise<string> {
  const lists = await encodeRecords(contents.lists, pause);
  const tasks = await encodeRecords(contents.tasks, pause);
  return (
    `{\n  "format": ${JSON.stringify(BACKUP_FORMAT)},\n  "version": ${BACKUP_VERSION},\n` +
    `  "exportedAt": ${JSON.stringify(exportedAt)},\n  "lists": ${lists},\n  "tasks": ${tasks}\n}\n`
  );
}
