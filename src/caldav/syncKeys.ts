import type { KeyValueStorage } from '../state/persistence/types';

/** The key of what sync keeps of its own, beside the state's keys; its items under numbered keys. */
export const SYNC_KEY = 'sync';

export const itemChunkKey = (index: number) => `${SYNC_KEY}.items.${index}`;

const ITEM_CHUNK_KEY = /^sync\.items\.\d+$/;

/** Forgets everything sync kept (the outbox goes with persistence, the password on its own). */
export async function forgetSyncKept(storage: KeyValueStorage): Promise<void> {
  const keys = (await storage.getAllKeys()).filter(
    (key) => key === SYNC_KEY || ITEM_CHUNK_KEY.test(key),
  );
  if (keys.length > 0) await storage.multiRemove(keys);
}
