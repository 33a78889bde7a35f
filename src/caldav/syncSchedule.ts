/** A local change is sent this long after it, so a burst of changes goes in one sync. */
export const AFTER_CHANGE_MS = 2000;
/** While the app is open, a sync runs at least this often. */
export const EVERY_MS = 5 * 60_000;

/** The moments that ask for a sync, beside the start. */
export interface SyncMoments {
  readonly onForeground: (listener: () => void) => void;
  readonly onOnline: (listener: () => void) => void;
  readonly onLocalChange: (listener: () => void) => void;
}

/**
 * Syncs at once, when the app comes to the front, when the network comes back, a moment after
 * a local change, and every five minutes; `sync` itself runs one at a time.
 */
export function scheduleSyncs(sync: () => void, moments: SyncMoments): { stop(): void } {
  let stopped = false;
  let afterChange: ReturnType<typeof setTimeout> | null = null;
  const run = () => {
    if (!stopped) sync();
  };
  const every = setInterval(run, EVERY_MS);
  moments.onForeground(run);
  moments.onOnline(run);
  moments.onLocalChange(() => {
    if (afterChange !== null) clearTimeout(afterChange);
    afterChange = setTimeout(() => {
      afterChange = null;
      run();
    }, AFTER_CHANGE_MS);
  });
  run();
  return {
    stop() {
      stopped = true;
      clearInterval(every);
      if (afterChange !== null) clearTimeout(afterChange);
    },
  };
}
