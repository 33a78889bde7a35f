import * as DocumentPicker from 'expo-document-picker';

import type { PickedFile } from './checkBackup';
import { BACKUP_FILE, type FileKind } from './format';
import { pickTypesOf, readAsset } from './pickedAsset';

/** Lets the user choose one file; null when they cancel. Its text is read only when asked for. */
export async function pickBackupFile(kind: FileKind = BACKUP_FILE): Promise<PickedFile | null> {
  const result = await DocumentPicker.getDocumentAsync({
    type: pickTypesOf(kind),
    multiple: false,
    copyToCacheDirectory: true,
  });
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return null;
  return { size: asset.size ?? null, read: () => readAsset(asset) };
}
