/*
 * Wires the sync runner to the device and tells it when to run. The runner is built from the
 * store, the outbox and the network watcher, then handed back for the caller to connect, sync or
 * disconnect. Meanwhile the scheduler starts syncs of its own when the app comes to the
 * foreground, the network returns or the outbox changes.
 */
import { createCalDavClient } from '../caldav/client';
import { passwordStore } from '../caldav/passwordStore';
import { scheduleSyncs } from '../caldav/syncSchedule';
import { createSyncRunner, type SyncRunner } from '../caldav/syncRunner';
import { loadSameListTitle } from '../list-titles/loadSameListTitle';
import { getCurrentLanguage } from '../localisation/translation';
import { watchNetwork } from '../platform/network';
import { randomUUID } from '../platform/randomUUID';
import { watchForeground } from '../state/persistence/background';
import type { ServerSyncSetup } from './serverSyncSetup';

/** Lets a frame be drawn between two slices of a sync's work. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function runServerSync({ store, persistor, storage }: ServerSyncSetup): SyncRunner {
  const network = watchNetwork();
  const runner = createSyncRunner({
    storage: storage(),
    outbox: persistor.outbox,
    state: () => store.getState(),
    language: getCurrentLanguage,
    passwords: passwordStore,
    makeClient: (credentials) => createCalDavClient(credentials),
    sameTitle: loadSameListTitle,
    newId: () => randomUUID(),
    now: Date.now,
    pause,
    online: network.isOnline,
  });
  // The outbox as last seen, compared by reference. A store change that leaves the same outbox
  // schedules nothing, and `finally` notes it again after a sync, failed or not, so what that sync
  // left there is not taken for a new local change.
  let noted = persistor.outbox.current();
  const sync = () => {
    void runner.syncNow().finally(() => {
      noted = persistor.outbox.current();
    });
  };
  scheduleSyncs(sync, {
    onForeground: watchForeground,
    onOnline: network.onBack,
    // A change of the state that put something in the outbox was made here.
    onLocalChange: (listener) =>
      store.subscribe(() => {
        const outbox = persistor.outbox.current();
        if (outbox === noted) return;
        noted = outbox;
        listener();
      }),
  });
  return runner;
}
