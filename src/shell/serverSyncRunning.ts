import { randomUUID } from 'expo-crypto';

import { createCalDavClient } from '../caldav/client';
import { passwordStore } from '../caldav/passwordStore';
import { scheduleSyncs } from '../caldav/syncSchedule';
import { createSyncRunner, type SyncRunner } from '../caldav/syncRunner';
import { loadSameListTitle } from '../list-titles/loadSameListTitle';
import { getCurrentLanguage } from '../localisation/translation';
import { watchForeground } from '../state/persistence/background';
import type { ServerSyncSetup } from './serverSyncSetup';

interface NetworkEvents {
  addEventListener(type: 'online', listener: () => void): void;
  readonly navigator?: { readonly onLine?: boolean };
}

/** The browser's page, where there is one; React Native's global `window` has no events. */
function page(): NetworkEvents | null {
  const candidate = (globalThis as { window?: Partial<NetworkEvents> }).window;
  return typeof candidate?.addEventListener === 'function' ? (candidate as NetworkEvents) : null;
}

/** Lets a frame be drawn between two slices of a sync's work. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function runServerSync({ store, persistor, storage }: ServerSyncSetup): SyncRunner {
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
    online: () => page()?.navigator?.onLine ?? true,
  });
  let noted = persistor.outbox.current();
  const sync = () => {
    void runner.syncNow().finally(() => {
      noted = persistor.outbox.current();
    });
  };
  scheduleSyncs(sync, {
    onForeground: watchForeground,
    onOnline: (listener) => page()?.addEventListener('online', listener),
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
