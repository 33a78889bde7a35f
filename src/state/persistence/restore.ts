import type { EarlyRead } from './earlyRead';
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

/**
 * Reads the stored state (or takes what an early read got) and plans the start on it; never
 * rejects.
 */
export async function restoreFromStorage(
  storage: KeyValueStorage,
  now: () => number,
  early: EarlyRead | null = null,
): Promise<Restoration> {
  // Without an early read, the store's read starts before this returns.
  const read = () =>
    early ? early.then((texts) => texts ?? readStoredTexts(storage)) : readStoredTexts(storage);
  const texts = await timed('restore:read', read);
  // In slices: a large store would otherwise hold the page for one long task.
  return timed('restore:decode', () =>
    runInSlices(planningRestore(texts, now()), DECODE_SLICE_CHARS),
  );
}
