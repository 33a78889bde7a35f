import type { StorageUse } from './storageUse';

/** The bytes the app's data takes up, where the platform tells; Android does not. */
export async function storageUsed(): Promise<StorageUse | null> {
  return null;
}
