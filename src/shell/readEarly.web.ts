import { startEarlyRead } from '../state/persistence/earlyRead';
import { appIdbStorage } from '../state/persistence/idbStorage';
import { holdsState } from '../state/persistence/migrateLocalStorage';
import { LEADER_LOCK } from '../state/sync/leading';
import { TABS_CHANNEL } from '../state/sync/protocol';
import { ROOT_KEY, TASK_CHUNK_PREFIX } from '../state/persistence/layout';
import { OUTBOX_KEY } from '../state/persistence/storedOutbox';

/**
 * Whether no other tab of the app holds or waits for the right to write: one that does may write
 * after this read, so this tab then reads once it knows where it stands.
 */
async function noTabLeads(): Promise<boolean> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return true;
  const { held = [], pending = [] } = await locks.query();
  return ![...held, ...pending].some((lock) => lock.name === LEADER_LOCK);
}

/** Every tab that leads tells the others so, and numbers each change it makes on this channel. */
function hearOtherTabs(onHeard: () => void): () => void {
  if (typeof BroadcastChannel === 'undefined') return () => undefined;
  const channel = new BroadcastChannel(TABS_CHANNEL);
  channel.onmessage = onHeard;
  return () => channel.close();
}

// A state an earlier build left in localStorage moves into IndexedDB first, on the usual path.
if (
  typeof indexedDB !== 'undefined' &&
  typeof localStorage !== 'undefined' &&
  !holdsState(localStorage)
) {
  // All that a restore reads, in one transaction: "root", sync's outbox, the keys, the chunks.
  startEarlyRead(
    () => appIdbStorage().snapshot([ROOT_KEY, OUTBOX_KEY], TASK_CHUNK_PREFIX),
    noTabLeads,
    hearOtherTabs,
  );
}
