import type { DocumentPickerAsset } from 'expo-document-picker';

import type { FileKind } from './format';

export const pickTypesOf = (kind: FileKind) => [kind.mimeType, `.${kind.extension}`];

export function readAsset(asset: DocumentPickerAsset): Promise<string> {
  if (asset.file === undefined) return Promise.reject(new Error('The picked file has no content'));
  return asset.file.text();
}
