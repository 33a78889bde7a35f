/** What the app takes up on the device, and whether that includes the app's own offline copy. */
export interface StorageUse {
  readonly bytes: number;
  readonly withOfflineCopy: boolean;
}

/** The bytes the app's data takes up, where the platform tells; Android does not. */
export async function storageUsed(): Promise<StorageUse | null> {
  return null;
}
