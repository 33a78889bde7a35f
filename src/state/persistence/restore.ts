import { planningRestore, type Restoration } from './planRestore';
import { readStoredTexts } from './readStored';
import type { KeyValueStorage } from './types';
import { runInSlices } from '../../platform/slicedWork';
import { timed } from '../../platform/timeline';

/**
 * Stored text decoded in one task: about 8 ms on a fast desktop, under 50 ms on a phone four times
 * slower, which is what a long task is to a browser.
 */
const DECODE_SLICE_CHARS = 800_000;

/** Reads the stored state and plans the start on it; never rejects. */
export async function restoreFromStorage(
  storage: KeyValueStorage,
  now: () => number,
): Promise<Restoration> {
  const texts = await timed('restore:read', () => readStoredTexts(storage));
  // In slices: a large store would otherwise hold the page for one long task.
  return timed('restore:decode', () =>
    runInSlices(planningRestore(texts, now()), DECODE_SLICE_CHARS),
  );
}
