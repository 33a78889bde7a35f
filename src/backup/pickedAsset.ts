import type { DocumentPickerAsset } from 'expo-document-picker';
import { File } from 'expo-file-system';

import type { FileKind } from './format';

// Android's file apps often label a .json or .ics file as text or as plain bytes: offer every
// file and let the check refuse what is not of the kind.
export const pickTypesOf = (_kind: FileKind) => '*/*';

export function readAsset(asset: DocumentPickerAsset): Promise<string> {
  return new File(asset.uri).text();
}
