import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

import { BACKUP_FILE, type FileKind } from './format';

/**
 * Writes the file into the app's cache and hands it to the share sheet, where the user sends it.
 * Answers false: where it went, the user chose there, and the share sheet does not tell.
 */
export async function saveBackupFile(
  name: string,
  text: string,
  shareTitle: string,
  kind: FileKind = BACKUP_FILE,
) {
  if (!(await Sharing.isAvailableAsync())) throw new Error('Sharing is not available');
  const file = new File(Paths.cache, name);
  file.create({ overwrite: true });
  file.write(text);
  await Sharing.shareAsync(file.uri, {
    mimeType: kind.mimeType,
    UTI: kind.uti,
    dialogTitle: shareTitle,
  });
  return false;
}
