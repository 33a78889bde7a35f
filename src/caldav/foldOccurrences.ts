import type { TaskRecord } from '../state/records';
import type { CalDavClient } from './client';
import { duplicateOccurrences } from './merge';
import type { ItemState } from './syncStore';

export interface Synced {
  /** Records to put on the device in place of those with their ids, or to add. */
  readonly toDevice: readonly TaskRecord[];
  /** Tasks to take off the device. */
  readonly removedTasks: readonly string[];
  /** Every item as the sync leaves it. */
  readonly items: readonly ItemState[];
}

/**
 * A repeat ticked on two devices while offline makes two next occurrences, which meet at a sync:
 * the older one stays and the other goes, on the device and on the server. Only occurrences that
 * met one another in this sync (one of them came from the server) are folded, so tasks made here
 * alone are left as the user made them.
 */
export async function foldOccurrences(
  client: CalDavClient,
  local: ReadonlyMap<string, TaskRecord>,
  synced: Synced,
): Promise<Synced> {
  const arrived = new Set(synced.toDevice.map(({ id }) => id));
  const after = new Map(local);
  for (const id of synced.removedTasks) after.delete(id);
  for (const task of synced.toDevice) after.set(task.id, task);
  const folded = [...duplicateOccurrences([...after.values()])].filter(
    ([duplicate, kept]) => arrived.has(duplicate) || arrived.has(kept),
  );
  if (folded.length === 0) return synced;

  const gone = new Set(folded.map(([duplicate]) => duplicate));
  const items: ItemState[] = [];
  for (const item of synced.items) {
    if (!gone.has(item.agreed.id)) {
      items.push(item);
      continue;
    }
    // Changed on the server meanwhile: the item stays known, so the next pull brings the change.
    if ((await client.remove(item.url, item.etag)) === 'conflict') items.push(item);
  }
  return {
    toDevice: synced.toDevice.filter(({ id }) => !gone.has(id)),
    removedTasks: [...synced.removedTasks, ...[...gone].filter((id) => local.has(id))],
    items,
  };
}
