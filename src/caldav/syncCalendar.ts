import type { TaskOutboxEntry } from '../state/outbox/outbox';
import type { TaskRecord } from '../state/records';
import { toLanguageCode } from '../localisation/languages';
import { itemUrlOf } from './calendarPath';
import { ANY_COPY } from './anyCopy';
import type { CalDavClient, Calendar, RemoteItem } from './client';
import { mergeTask } from './merge';
import type { ItemState } from './syncStore';
import { inFlight } from './slices';
import { PRODUCT_ID, readVtodo, writeVtodo } from './vtodo';
import { log } from '../platform/log';

/** One calendar's part of a sync: the list it stands for and what each side holds. */
export interface CalendarRound {
  readonly calendar: Calendar;
  readonly syncToken: string | undefined;
  readonly listId: string;
  readonly language: string;
  /** Every task on the device, by id. */
  readonly local: ReadonlyMap<string, TaskRecord>;
  /** The items of this calendar as the last sync left them, by task id. */
  readonly items: ReadonlyMap<string, ItemState>;
  /** The changes made here since the last sync, by task id. */
  readonly outbox: Readonly<Record<string, TaskOutboxEntry>>;
  readonly now: number;
  /** Called before each task's work: lets the main thread draw when a slice of work has run. */
  readonly pause: () => Promise<void>;
  /** Tasks settled of those to settle in this calendar, told once they are known and as each is. */
  readonly onProgress?: (settled: number, toSettle: number) => void;
}

export interface RoundOutcome {
  /** Records to put on the device in place of those with their ids, or to add. */
  readonly toDevice: readonly TaskRecord[];
  /** Tasks removed on the server and not changed here since. */
  readonly removedHere: readonly string[];
  /** The calendar's items as they now stand. */
  readonly items: readonly ItemState[];
  /** Tasks whose change could not be sent this time: their outbox entries stay. */
  readonly unsent: readonly string[];
  /** Items of tasks moved to another list, to remove once written into their new calendar. */
  readonly leaving: readonly ItemState[];
  readonly syncToken: string | undefined;
}

/**
 * Tasks settled at once: their writes overlap the server's work on the one before, and a server
 * that takes one write at a time is never asked for more than a few.
 */
export const WRITES_IN_FLIGHT = 4;

interface ServerCopy {
  readonly task: TaskRecord | undefined;
  readonly changedAt: number | undefined;
  readonly url: string;
  readonly etag: string | undefined;
  readonly text: string | undefined;
}

/** Another app's item is changed in place, so its text is kept; plimbo's own is written anew. */
const keptText = (text: string | undefined) =>
  text !== undefined && !text.includes(PRODUCT_ID) ? text : undefined;

/**
 * Pulls what changed in one calendar, merges each task with the device's copy against the one
 * both agreed on, and pushes what the server lacks: over the ETag it was read with, or as a new
 * item; a write that meets a newer copy fetches it and merges again, once.
 */
export async function syncCalendar(
  client: CalDavClient,
  round: CalendarRound,
): Promise<RoundOutcome> {
  const { calendar, local, items, listId, now } = round;
  const language = toLanguageCode(round.language);
  const byUrl = new Map([...items.values()].map((item) => [item.url, item]));
  const known = new Map([...items.values()].map((item) => [item.url, item.etag]));
  const pulled = await client.pull(calendar, round.syncToken, known);
  let wrote = false;
  const onWrite = () => {
    wrote = true;
  };

  const read = (item: RemoteItem): ServerCopy | null => {
    const result = readVtodo(item.text, { listId, language, now });
    if (result.kind === 'skipped') {
      log.warn(
        `An item of a calendar is not a task plimbo can read (${result.reason}); it is left alone.`,
      );
      return null;
    }
    const { task, changedAt } = result;
    return { task, changedAt, url: item.url, etag: item.etag, text: keptText(item.text) };
  };

  const server = new Map<string, ServerCopy>();
  for (const item of pulled.changed) {
    await round.pause();
    const copy = read(item);
    if (copy?.task) server.set(copy.task.id, copy);
  }
  for (const url of pulled.removed) {
    const item = byUrl.get(url);
    if (item)
      server.set(item.agreed.id, {
        task: undefined,
        changedAt: undefined,
        url,
        etag: undefined,
        text: undefined,
      });
  }

  const inThisList = (task: TaskRecord | undefined) =>
    task !== undefined && task.listId === listId && task.language === round.language;
  const ids = new Set<string>(server.keys());
  for (const id of Object.keys(round.outbox))
    if (items.has(id) || inThisList(local.get(id))) ids.add(id);
  for (const task of local.values()) if (inThisList(task) && !items.has(task.id)) ids.add(task.id);

  let done = 0;
  round.onProgress?.(0, ids.size);
  const settle = async (id: string) => {
    await round.pause();
    const item = items.get(id);
    const here = local.get(id);
    // A task moved to another list leaves this calendar; the other one's round sends it there.
    const moved = here !== undefined && !inThisList(here);
    const unchangedOnServer: ServerCopy | undefined = item && {
      task: item.agreed,
      changedAt: undefined,
      url: item.url,
      etag: item.etag,
      text: item.text,
    };
    const copy = server.get(id) ?? unchangedOnServer;
    const settled = await settleTask(client, {
      id,
      here: moved ? undefined : here,
      times: round.outbox[id]?.parts ?? {},
      copy,
      agreed: item?.agreed,
      url: copy?.url ?? itemUrlOf(calendar.url, id),
      now,
      moved,
      onWrite,
    });
    done += 1;
    if (done < ids.size) round.onProgress?.(done, ids.size);
    return { id, here, moved, settled };
  };
  const settledAll = await inFlight([...ids], WRITES_IN_FLIGHT, settle);

  const toDevice: TaskRecord[] = [];
  const removedHere: string[] = [];
  const unsent: string[] = [];
  const leaving: ItemState[] = [];
  const next = new Map(items);
  for (const { id, here, moved, settled } of settledAll) {
    if (settled.kind === 'unsent') {
      unsent.push(id);
      continue;
    }
    if (settled.kind === 'leaving') {
      next.set(id, settled.item);
      leaving.push(settled.item);
      continue;
    }
    if (settled.kind === 'removed') {
      next.delete(id);
      if (here && !moved) removedHere.push(id);
      continue;
    }
    next.set(id, settled.item);
    if (settled.toDevice && !moved) toDevice.push(settled.item.agreed);
  }
  const syncToken = wrote
    ? await tokenPastOwnWrites(client, calendar, pulled.syncToken, next)
    : pulled.syncToken;
  round.onProgress?.(ids.size, ids.size);
  return { toDevice, removedHere, items: [...next.values()], unsent, leaving, syncToken };
}

/**
 * The token to pull from next time. Pulled before this sync's own writes, the token would bring
 * them all back to the next sync (thousands after a first one): when a pull from it finds nothing
 * but those writes, the newer token it gives is taken instead. Anything another device wrote in
 * between keeps the older token, so that the next sync takes it up.
 */
async function tokenPastOwnWrites(
  client: CalDavClient,
  calendar: Calendar,
  token: string | undefined,
  items: ReadonlyMap<string, ItemState>,
): Promise<string | undefined> {
  // A write the server gave no ETag cannot be told from another device's.
  if (token === undefined || [...items.values()].some((item) => item.etag === undefined))
    return token;
  const known = new Map([...items.values()].map((item) => [item.url, item.etag]));
  const after = await client.pull(calendar, token, known);
  const onlyOwn = after.changed.length === 0 && after.removed.every((url) => !known.has(url));
  return onlyOwn && after.syncToken !== undefined ? after.syncToken : token;
}

interface TaskSides {
  readonly id: string;
  readonly here: TaskRecord | undefined;
  readonly times: TaskOutboxEntry['parts'];
  readonly copy: ServerCopy | undefined;
  readonly agreed: TaskRecord | undefined;
  readonly url: string;
  readonly now: number;
  /** The task moved to another list: its item here goes once it is written there. */
  readonly moved: boolean;
  /** Told before each write to the server. */
  readonly onWrite: () => void;
}

type Settled =
  | { readonly kind: 'item'; readonly item: ItemState; readonly toDevice: boolean }
  | { readonly kind: 'leaving'; readonly item: ItemState }
  | { readonly kind: 'removed' }
  | { readonly kind: 'unsent' };

/**
 * When the task last changed, for the LAST-MODIFIED that other devices weigh their own changes
 * against: the latest change made here (or the server's, when that is later), not the time of
 * the sync that sends it, which may come long after. A task with no change noted here is sent
 * as changed now.
 */
function changedAt({ times, copy, now }: TaskSides): number {
  const changedHere = Math.max(0, ...Object.values(times));
  return changedHere > 0 ? Math.max(changedHere, copy?.changedAt ?? 0) : now;
}

async function settleTask(
  client: CalDavClient,
  sides: TaskSides,
  retried = false,
): Promise<Settled> {
  const { here, copy, agreed, url, now } = sides;
  const merged = mergeTask({
    local: here,
    localTimes: sides.times,
    remote: copy?.task,
    remoteChangedAt: copy?.changedAt,
    agreed,
  });
  const onServer = copy?.task !== undefined;
  const again = async (): Promise<Settled> => {
    if (retried) return { kind: 'unsent' };
    const fetched = await client.fetchItem(url);
    const read =
      fetched &&
      readVtodo(fetched.text, {
        listId: here?.listId ?? agreed?.listId ?? '',
        language: toLanguageCode(here?.language ?? agreed?.language),
        now,
      });
    const task = read?.kind === 'task' ? read.task : undefined;
    const changedAt = read?.kind === 'task' ? read.changedAt : undefined;
    const newer: ServerCopy = {
      task,
      changedAt,
      url,
      etag: fetched?.etag,
      text: keptText(fetched?.text),
    };
    return settleTask(client, { ...sides, copy: newer }, true);
  };

  // A server that gives no ETag for the item cannot refuse a stale write: its copy is read and
  // merged first, as after a refusal, and then written over.
  const writes = merged.kind === 'removed' ? !sides.moved : merged.toServer;
  if (writes && onServer && copy?.etag === undefined && !retried) return again();

  if (merged.kind === 'removed') {
    if (!onServer) return { kind: 'removed' };
    if (sides.moved && agreed) {
      const item = {
        url,
        etag: copy?.etag,
        agreed,
        ...(copy?.text !== undefined && { text: copy.text }),
      };
      return { kind: 'leaving', item };
    }
    sides.onWrite();
    const outcome = await client.remove(url, copy?.etag);
    return outcome === 'removed' ? { kind: 'removed' } : again();
  }
  const task = merged.task;
  if (!merged.toServer && onServer) {
    const item: ItemState = {
      url,
      etag: copy?.etag,
      agreed: task,
      ...(copy?.text !== undefined && { text: copy.text }),
    };
    return { kind: 'item', item, toDevice: merged.toDevice };
  }
  const text = writeVtodo(task, { kept: copy?.text, now, modifiedAt: changedAt(sides) });
  sides.onWrite();
  const put = await client.put(url, text, onServer ? (copy?.etag ?? ANY_COPY) : null);
  if (put.kind === 'conflict') return again();
  const item: ItemState = {
    url,
    etag: put.etag,
    agreed: task,
    ...(keptText(text) !== undefined && { text }),
  };
  return { kind: 'item', item, toDevice: merged.toDevice };
}
