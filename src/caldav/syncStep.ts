import type { RemoteChanges } from '../state/actions';
import { listKey, type Outbox, type TaskOutboxEntry } from '../state/outbox/outbox';
import type { ListRecord, PersistedState, TaskRecord } from '../state/records';
import type { SameListTitle } from '../list-titles/sameListTitle';
import { listOfCalendar } from './calendarPath';
import type { CalDavClient, Calendar } from './client';
import { timeSliced } from './slices';
import { syncCalendar } from './syncCalendar';
import type { CalendarState, ItemState, SyncKept } from './syncStore';

export interface SyncInput {
  readonly client: CalDavClient;
  readonly kept: SyncKept;
  readonly state: PersistedState;
  readonly outbox: Outbox;
  /** The language the lists of other apps' calendars join. */
  readonly language: string;
  readonly sameTitle: SameListTitle;
  readonly newId: () => string;
  readonly now: number;
  /** Lets the main thread draw; sync calls it between slices of its work. */
  readonly pause: () => Promise<void>;
  /** Calendars done of all, for the progress of a long first sync. */
  readonly onProgress?: (done: number, total: number) => void;
}

export interface SyncOutcome {
  /** What to apply on the device, in one change. */
  readonly changes: RemoteChanges;
  readonly kept: SyncKept;
  /** The part of the outbox taken at the start that is now on the server. */
  readonly sent: Outbox;
}

interface Mapped {
  readonly calendar: Calendar;
  readonly state: CalendarState;
  readonly list: Pick<ListRecord, 'id' | 'language'>;
}

const inCalendar = (calendarUrl: string) => (item: ItemState) => item.url.startsWith(calendarUrl);

/**
 * The items in the order they were kept, new ones after: the server lists its calendars in an
 * order of its own, and a chunk whose items kept their places is not stored again.
 */
function inKeptOrder(kept: readonly ItemState[], synced: readonly ItemState[]): ItemState[] {
  const byUrl = new Map(synced.map((item) => [item.url, item]));
  const ordered: ItemState[] = [];
  for (const { url } of kept) {
    const item = byUrl.get(url);
    if (item === undefined) continue;
    ordered.push(item);
    byUrl.delete(url);
  }
  return [...ordered, ...byUrl.values()];
}

/**
 * One sync of every list with its calendar. Lists removed here take their items off the server,
 * and the calendar too where plimbo made it; a calendar plimbo made elsewhere becomes the list
 * it names; another app's calendar joins the list of the same title in `language`, or becomes a
 * new one; a list the server lacks gets a calendar. Then each calendar is synced in turn.
 */
export async function syncAll(input: SyncInput): Promise<SyncOutcome> {
  const { client, kept, state, outbox } = input;
  const home = kept.home ?? (await client.discover());
  const onServer = (await client.calendars(home)).filter((calendar) => calendar.holdsTasks);
  const here = new Map(state.lists.data.map((list) => [listKey(list), list]));
  const keptByUrl = new Map(kept.calendars.map((calendar) => [calendar.url, calendar]));
  const addedLists: ListRecord[] = [];
  const sentLists: Record<string, Outbox['lists'][string]> = {};
  let items = kept.items;

  const mapped: Mapped[] = [];
  const ignored: CalendarState[] = [];
  const listOf = (key: string) => {
    const [language = '', ...rest] = key.split('/');
    return { language, id: rest.join('/') };
  };
  for (const calendar of onServer) {
    const known = keptByUrl.get(calendar.url);
    if (known?.ignored) {
      ignored.push(known);
      continue;
    }
    if (known) {
      if (!here.has(known.list)) {
        // Removed here since the last sync: plimbo's calendar goes, its items first; another
        // app's calendar only stops syncing, and keeps its items.
        if (known.madeHere) {
          for (const item of items.filter(inCalendar(calendar.url))) {
            await client.remove(item.url, item.etag);
          }
          await client.remove(calendar.url);
        } else {
          ignored.push({ list: known.list, url: known.url, madeHere: false, ignored: true });
        }
        items = items.filter((item) => !inCalendar(calendar.url)(item));
        const entry = outbox.lists[known.list];
        if (entry) sentLists[known.list] = entry;
        continue;
      }
      mapped.push({ calendar, state: known, list: listOf(known.list) });
      continue;
    }
    const named = listOfCalendar(calendar.url);
    if (named) {
      const key = listKey({ id: named.listId, language: named.language });
      if (outbox.lists[key]?.removedAt !== undefined && !here.has(key)) continue;
      if (!here.has(key)) {
        const list = {
          id: named.listId,
          language: named.language,
          title: calendar.displayName,
          created_at: input.now,
        };
        addedLists.push(list);
        here.set(key, list);
      }
      mapped.push({
        calendar,
        state: { list: key, url: calendar.url, madeHere: true },
        list: { id: named.listId, language: named.language },
      });
      continue;
    }
    const same = [...here.values()].find(
      (list) =>
        list.language === input.language &&
        input.sameTitle(list.title, calendar.displayName, input.language),
    );
    const list = same ?? {
      id: input.newId(),
      language: input.language,
      title: calendar.displayName,
      created_at: input.now,
    };
    if (!same) {
      addedLists.push(list);
      here.set(listKey(list), list);
    }
    mapped.push({
      calendar,
      state: { list: listKey(list), url: calendar.url, madeHere: false },
      list,
    });
  }

  // A calendar gone from the server takes its list off the device, unless a task of it changed
  // here since: an edit wins over a removal, and the calendar is made again below.
  const removedLists: Pick<ListRecord, 'id' | 'language'>[] = [];
  const removedWithLists: string[] = [];
  const seen = new Set(onServer.map(({ url }) => url));
  for (const gone of kept.calendars.filter(({ url }) => !seen.has(url))) {
    const list = here.get(gone.list);
    items = items.filter((item) => !inCalendar(gone.url)(item));
    if (!list) continue;
    const tasks = state.tasks.data.filter(
      (task) => task.listId === list.id && task.language === list.language,
    );
    if (tasks.some((task) => outbox.tasks[task.id] !== undefined)) continue;
    removedLists.push({ id: list.id, language: list.language });
    removedWithLists.push(...tasks.map(({ id }) => id));
    here.delete(gone.list);
  }

  const withCalendar = new Set(mapped.map(({ state: { list } }) => list));
  for (const [key, list] of here) {
    if (withCalendar.has(key)) continue;
    const calendar = await client.makeTaskCalendar(home, list.language, list.id, list.title);
    mapped.push({ calendar, state: { list: key, url: calendar.url, madeHere: true }, list });
    const entry = outbox.lists[key];
    if (entry) sentLists[key] = entry;
  }

  const gone = new Set(removedWithLists);
  const local = new Map(
    state.tasks.data.filter((task) => !gone.has(task.id)).map((task) => [task.id, task]),
  );
  const toDevice: TaskRecord[] = [];
  const removedTasks: string[] = [];
  const unsent = new Set<string>();
  const calendars: CalendarState[] = [...ignored];
  const nextItems: ItemState[] = items.filter(
    (item) => !mapped.some(({ calendar }) => inCalendar(calendar.url)(item)),
  );
  const pause = timeSliced(input.pause);
  for (const [index, { calendar, state: calendarState, list }] of mapped.entries()) {
    await pause();
    const mine = items.filter(inCalendar(calendar.url));
    const outcome = await syncCalendar(client, {
      calendar,
      syncToken: calendarState.syncToken,
      listId: list.id,
      language: list.language,
      local,
      items: new Map(mine.map((item) => [item.agreed.id, item])),
      outbox: outbox.tasks,
      now: input.now,
      pause,
    });
    toDevice.push(...outcome.toDevice);
    removedTasks.push(...outcome.removedHere);
    for (const id of outcome.unsent) unsent.add(id);
    nextItems.push(...outcome.items);
    calendars.push({
      ...calendarState,
      ...(outcome.syncToken !== undefined && { syncToken: outcome.syncToken }),
    });
    input.onProgress?.(index + 1, mapped.length);
  }

  const sentTasks: Record<string, TaskOutboxEntry> = {};
  for (const [id, entry] of Object.entries(outbox.tasks))
    if (!unsent.has(id)) sentTasks[id] = entry;
  return {
    changes: {
      tasks: toDevice,
      removedTasks: [...removedWithLists, ...removedTasks],
      lists: addedLists,
      removedLists,
    },
    kept: { ...kept, home, calendars, items: inKeptOrder(kept.items, nextItems) },
    sent: { tasks: sentTasks, lists: { ...outbox.lists, ...sentLists } },
  };
}
