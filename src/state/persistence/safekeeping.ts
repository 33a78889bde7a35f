import type { KeyValueStorage } from './types';
import { corruptChunkKey, taskChunkIndex } from './layout';

/** Stored texts to copy aside, as they are, before anything else is written. */
export interface Safekeeping {
  readonly stamp: number;
  /** Texts the restoration already holds, under their copy keys. */
  readonly copies: readonly (readonly [string, string])[];
  /** The chunk count is not known: copy every task chunk there is. */
  readonly scanChunks: boolean;
}

/**
 * Writes the copies and returns how many chunk keys the scan found (keys 0 .. n - 1 may exist),
 * so that the next write removes those the new state does not use.
 */
export async function keepAside(storage: KeyValueStorage, plan: Safekeeping): Promise<number> {
  const pairs: (readonly [string, string])[] = [...plan.copies];
  let chunkKeys = 0;
  if (plan.scanChunks) {
    const keys = (await storage.getAllKeys()).filter((key) => taskChunkIndex(key) !== null);
    const entries = keys.length > 0 ? await storage.multiGet(keys) : [];
    for (const [key, text] of entries) {
      const index = taskChunkIndex(key);
      if (index === null) continue;
      chunkKeys = Math.max(chunkKeys, index + 1);
      if (text !== null) pairs.push([corruptChunkKey(plan.stamp, index), text]);
    }
  }
  if (pairs.length > 0) await storage.multiSet(pairs);
  return chunkKeys;
}
