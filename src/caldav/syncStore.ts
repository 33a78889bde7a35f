import { isJsonObject, lossOf, newTally, readTask } from '../state/persistence/records';
import type { KeyValueStorage } from '../state/persistence/types';
import type { TaskRecord } from '../state/records';
import { log } from '../platform/log';
import type { Account } from './client';
import { itemChunkKey, SYNC_KEY } from './syncKeys';

export { forgetSyncKept, itemChunkKey, SYNC_KEY } from './syncKeys';

/**
 * What sync keeps of its own, apart from the records, under keys of its own: the server and
 * the user (never the password), the calendar each list syncs with, and per item its address,
 * ETag, the copy both sides last agreed on and, for another app's item, its iCalendar text.
 * The items are stored in chunks, as the tasks are, so no single entry outgrows one read. None
 * of it goes into a backup or an export: both are made of the state alone.
 */
const SYNC_VERSION = 1;
export const ITEM_CHUNK_SIZE = 500;

const corruptKey = (stamp: number, key: string) => `${key}.corrupt.${stamp}`;

export interface SyncAccount {
  readonly serverUrl: string;
  readonly user: string;
}

/** The calendar a list syncs with. */
export interface CalendarState {
  /** The list, as the outbox names it: "<language>/<id>". */
  readonly list: string;
  readonly url: string;
  /** plimbo made it, so removing the list removes it; another app's calendar stays. */
  readonly madeHere: boolean;
  readonly syncToken?: string;
  /** The display name both sides last agreed on, to tell a rename on the server. */
  readonly displayName?: string;
  /** Another app's calendar whose list was removed here: it no longer syncs, nor comes back. */
  readonly ignored?: boolean;
}

/** A task's item on the server, as the last sync left it. */
export interface ItemState {
  readonly url: string;
  readonly etag?: string;
  /** The copy both sides agreed on; the task's id is its UID. */
  readonly agreed: TaskRecord;
  /** Another app's item: its text, changed in place, property by property. */
  readonly text?: string;
}

export interface SyncKept {
  readonly account: SyncAccount;
  /** Where the user's calendars live, found at the first sync. */
  readonly home?: Account;
  readonly calendars: readonly CalendarState[];
  readonly items: readonly ItemState[];
  /** When the last sync that went through ended, on this device's clock. */
  readonly lastSynced?: number;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const optionalText = (value: unknown) => value === undefined || isText(value);

function readCalendar(value: unknown): CalendarState | null {
  if (!isJsonObject(value) || !isText(value.list) || !isText(value.url)) return null;
  if (typeof value.madeHere !== 'boolean' || !optionalText(value.syncToken)) return null;
  if (!optionalText(value.displayName)) return null;
  if (value.ignored !== undefined && typeof value.ignored !== 'boolean') return null;
  return value as unknown as CalendarState;
}

function readItem(value: unknown): ItemState | null {
  if (!isJsonObject(value) || !isText(value.url)) return null;
  if (!optionalText(value.etag) || !optionalText(value.text)) return null;
  const tally = newTally();
  const agreed = readTask(value.agreed, tally);
  if (!agreed || lossOf(tally) > 0) return null;
  return value as unknown as ItemState;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function encodeSyncRoot(kept: SyncKept, itemChunks: number): string {
  const { account, home, calendars, lastSynced } = kept;
  return JSON.stringify({
    version: SYNC_VERSION,
    account,
    home,
    calendars,
    itemChunks,
    lastSynced,
  });
}

function readHome(value: unknown): Account | undefined {
  if (!isJsonObject(value) || !isText(value.principalUrl) || !isText(value.homeUrl))
    return undefined;
  return { principalUrl: value.principalUrl, homeUrl: value.homeUrl };
}

export function splitItems(items: readonly ItemState[]): (readonly ItemState[])[] {
  const chunks: (readonly ItemState[])[] = [];
  for (let start = 0; start < items.length; start += ITEM_CHUNK_SIZE) {
    chunks.push(items.slice(start, start + ITEM_CHUNK_SIZE));
  }
  return chunks;
}

/**
 * What sync kept, or null when no server is set. What is damaged is copied aside and logged:
 * an item left out only makes the next sync meet it as new, which loses nothing, and a damaged
 * server entry asks the user to connect again.
 */
export async function readSyncKept(
  storage: KeyValueStorage,
  stamp: () => number,
): Promise<SyncKept | null> {
  const rootText = await storage.getItem(SYNC_KEY);
  if (rootText === null) return null;
  const root = parse(rootText);
  const damaged: [string, string][] = [];
  let kept: SyncKept | null = null;
  if (
    isJsonObject(root) &&
    root.version === SYNC_VERSION &&
    isJsonObject(root.account) &&
    isText(root.account.serverUrl) &&
    isText(root.account.user) &&
    Array.isArray(root.calendars) &&
    Number.isSafeInteger(root.itemChunks) &&
    (root.itemChunks as number) >= 0
  ) {
    const keys = Array.from({ length: root.itemChunks as number }, (_, i) => itemChunkKey(i));
    const items: ItemState[] = [];
    let dropped = 0;
    for (const [key, text] of keys.length > 0 ? await storage.multiGet(keys) : []) {
      const chunk = text === null ? undefined : parse(text);
      if (!Array.isArray(chunk)) {
        if (text !== null) damaged.push([key, text]);
        continue;
      }
      const read = chunk.map(readItem);
      for (const item of read) if (item) items.push(item);
      if (read.includes(null)) {
        dropped += read.filter((item) => item === null).length;
        damaged.push([key, text as string]);
      }
    }
    const calendars = root.calendars.map(readCalendar);
    if (calendars.includes(null)) damaged.push([SYNC_KEY, rootText]);
    const account = { serverUrl: root.account.serverUrl, user: root.account.user };
    const home = readHome(root.home);
    const { lastSynced } = root;
    kept = {
      account,
      ...(home && { home }),
      // A time that is not one only makes the status say that sync has not run yet.
      ...(Number.isSafeInteger(lastSynced) && { lastSynced: lastSynced as number }),
      calendars: calendars.filter((c) => c !== null),
      items,
    };
    if (dropped > 0)
      log.warn(`${dropped} items that sync kept were unreadable; they are met anew.`);
  } else {
    damaged.push([SYNC_KEY, rootText]);
  }
  if (damaged.length > 0) await keepAside(storage, damaged, stamp());
  return kept;
}

async function keepAside(
  storage: KeyValueStorage,
  damaged: readonly (readonly [string, string])[],
  stamp: number,
): Promise<void> {
  const copies = damaged.map(([key, text]) => [corruptKey(stamp, key), text] as const);
  try {
    await storage.multiSet(copies);
    log.error(
      `What sync kept is damaged; it is copied under ${copies.map(([key]) => `"${key}"`).join(', ')}.`,
    );
  } catch (error) {
    log.error('What sync kept is damaged and could not be copied aside.', error);
  }
}

/**
 * Other apps' items' iCalendar texts as sync last kept them, by task id, for an export to carry
 * what those apps keep. Quiet about what cannot be read: it is left out here, and the sync
 * that reads it next keeps it aside.
 */
export async function readKeptTexts(storage: KeyValueStorage): Promise<Map<string, string>> {
  const texts = new Map<string, string>();
  const root = parse((await storage.getItem(SYNC_KEY)) ?? '');
  if (!isJsonObject(root) || !Number.isSafeInteger(root.itemChunks)) return texts;
  const count = Math.max(0, root.itemChunks as number);
  if (count === 0) return texts;
  const keys = Array.from({ length: count }, (_, i) => itemChunkKey(i));
  for (const [, text] of await storage.multiGet(keys)) {
    const chunk = text === null ? undefined : parse(text);
    if (!Array.isArray(chunk)) continue;
    for (const item of chunk.map(readItem)) {
      if (item?.text !== undefined) texts.set(item.agreed.id, item.text);
    }
  }
  return texts;
}

/**
 * Writes what sync keeps, in one write where the store can: the chunks whose items changed since
 * `before`, what it last wrote, each encoded after a `pause` (a first sync changes them all).
 */
export async function writeSyncKept(
  storage: KeyValueStorage,
  kept: SyncKept,
  before: SyncKept | null,
  pause: () => Promise<void> = () => Promise.resolve(),
): Promise<void> {
  const chunks = splitItems(kept.items);
  const old = before ? splitItems(before.items) : [];
  const pairs: (readonly [string, string])[] = [];
  for (const [index, chunk] of chunks.entries()) {
    const was = old[index];
    const same = was?.length === chunk.length && chunk.every((item, at) => item === was[at]);
    if (same) continue;
    await pause();
    pairs.push([itemChunkKey(index), JSON.stringify(chunk)]);
  }
  // The count goes last: where the pairs are set one by one, it names only chunks written.
  pairs.push([SYNC_KEY, encodeSyncRoot(kept, chunks.length)]);
  const stale = Array.from({ length: Math.max(0, old.length - chunks.length) }, (_, i) =>
    itemChunkKey(chunks.length + i),
  );
  if (storage.multiWrite) return storage.multiWrite(pairs, stale);
  await storage.multiSet(pairs);
  if (stale.length > 0) await storage.multiRemove(stale);
}
