/** What the app takes up on the device, and whether that includes the app's own offline copy. */
export interface StorageUse {
  readonly bytes: number;
  readonly withOfflineCopy: boolean;
}
