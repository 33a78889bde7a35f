import { readStoredTexts, type StoredTexts } from './readStored';
import type { ReadableStorage } from './types';
import { log } from '../../platform/log';
import { timed } from '../../platform/timeline';

/** What the early read got; null where it did not read, so that the restore reads the store. */
export type EarlyRead = Promise<StoredTexts | null>;

let pending: EarlyRead | null = null;

async function readUnless(open: () => Promise<ReadableStorage>, mayRead: () => Promise<boolean>) {
  let storage: ReadableStorage;
  try {
    if (!(await mayRead())) return null;
    storage = await open();
  } catch (error) {
    log.warn('The stored state is read on the usual path.', error);
    return null;
  }
  return readStoredTexts(storage);
}

/** Stops listening for other tabs, once the early read is taken or dropped. */
let stopHearing: () => void = () => undefined;

/**
 * Starts reading the stored state before the rest of the app is loaded, so that the read's I/O
 * runs while the script is still being evaluated; the restore takes what it got. Never rejects.
 * `hearOtherTabs` calls back when another tab speaks before this one takes the read: a tab that
 * came to lead and wrote in between would leave the read behind, so it is dropped.
 */
export function startEarlyRead(
  open: () => Promise<ReadableStorage>,
  mayRead: () => Promise<boolean> = () => Promise.resolve(true),
  hearOtherTabs: (onHeard: () => void) => () => void = () => () => undefined,
): void {
  if (pending) return;
  // Listening first, so that no tab can come to lead unheard after `mayRead` looked.
  stopHearing = hearOtherTabs(dropEarlyRead);
  pending = timed('restore:early-read', () => readUnless(open, mayRead));
}

/** What the early read got, once: any later read goes to the store itself. */
export function takeEarlyRead(): EarlyRead | null {
  const taken = pending;
  dropEarlyRead();
  return taken;
}

/** Another tab holds the state: what was read early may be behind by the time this one writes. */
export function dropEarlyRead(): void {
  pending = null;
  stopHearing();
  stopHearing = () => undefined;
}
