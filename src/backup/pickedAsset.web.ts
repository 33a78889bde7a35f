import type { DocumentPickerAsset } from 'expo-document-picker';

export const PICK_TYPES = ['application/json', '.json'];

export function readAsset(asset: DocumentPickerAsset): Promise<string> {
  if (asset.file === undefined) return Promise.reject(new Error('The picked file has no content'));
  return asset.file.text();
}
