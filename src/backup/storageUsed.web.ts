import type { StorageUse } from './storageUse';

/** Chromium's estimate also tells what each kind of storage takes. */
interface EstimateWithDetails extends StorageEstimate {
  readonly usageDetails?: { readonly indexedDB?: number };
}

/**
 * What the app takes up in the browser, from the browser's own estimate: the data alone where
 * the browser tells it apart, else everything, the offline copy of the app included.
 */
export async function storageUsed(): Promise<StorageUse | null> {
  if (typeof navigator === 'undefined' || navigator.storage?.estimate === undefined) return null;
  const { usage, usageDetails }: EstimateWithDetails = await navigator.storage.estimate();
  if (usageDetails !== undefined) {
    return { bytes: usageDetails.indexedDB ?? 0, withOfflineCopy: false };
  }
  return usage === undefined ? null : { bytes: usage, withOfflineCopy: true };
}
