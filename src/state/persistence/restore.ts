import { planRestore, type Restoration } from './planRestore';
import { readStoredTexts } from './readStored';
import type { KeyValueStorage } from './types';
import { timed } from '../../platform/timeline';

/** Reads the stored state and plans the start on it; never rejects. */
export async function restoreFromStorage(
  storage: KeyValueStorage,
  now: () => number,
): Promise<Restoration> {
  const texts = await timed('restore:read', () => readStoredTexts(storage));
  return timed('restore:decode', () => planRestore(texts, now()));
}
