import type { DocumentPickerAsset } from 'expo-document-picker';
import { File } from 'expo-file-system';

// Android's file apps often label a .json file as text or as plain bytes: offer every file and
// let the check refuse what is no backup.
export const PICK_TYPES = '*/*';

export function readAsset(asset: DocumentPickerAsset): Promise<string> {
  return new File(asset.uri).text();
}
