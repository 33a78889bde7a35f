import type { SyncStatus } from './syncRunner';

/** The status of a sync that is not connected, or not yet known: nothing running, nothing kept. */
export const NOT_SYNCING: SyncStatus = {
  syncing: false,
  progress: null,
  lastSynced: null,
  failing: null,
  account: null,
};
