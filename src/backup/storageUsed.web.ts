/** The bytes the app's data takes up in the browser, from the browser's own estimate. */
export async function storageUsed(): Promise<number | null> {
  if (typeof navigator === 'undefined' || navigator.storage?.estimate === undefined) return null;
  const { usage } = await navigator.storage.estimate();
  return usage ?? null;
}
