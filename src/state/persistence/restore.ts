import { planRestore, type Restoration } from './planRestore';
import { readStoredTexts } from './readStored';
import type { KeyValueStorage } from './types';

/** Reads the stored state and plans the start on it; never rejects. */
export async function restoreFromStorage(
  storage: KeyValueStorage,
  now: () => number,
): Promise<Restoration> {
  return planRestore(await readStoredTexts(storage), now());
}
