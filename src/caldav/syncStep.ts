import type { RemoteChanges } from '../state/actions';
import { listKey, type Outbox, type TaskOutboxEntry } from '../state/outbox/outbox';
import type { ListRecord, PersistedState, TaskRecord } from '../state/records';
import type { SameListTitle } from '../list-titles/sameListTitle';
import { syncName, titleOfCalendar } from './calendarName';
import { listOfCalendar } from './calendarPath';
import type { CalDavClient, Calendar } from './client';
import { foldOccurrences } from './foldOccurrences';
import { removeMovedItems, retireCalendars } from './movedItems';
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
  /** Tasks settled of all to settle, for the progress of a long sync. */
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

/** The collection an item is a member of. */
const calendarOf = (itemUrl: string) => itemUrl.slice(0, itemUrl.lastIndexOf('/') + 1);

/**
 * Per calendar, the tasks it has to settle as far as the device knows before pulling it: those
 * new here and those changed here since the last sync. Each calendar's own count replaces its
 * guess once it is pulled, with what changed on the server.
 */
function expectedToSettle(
  mapped: readonly Mapped[],
  state: PersistedState,
  items: readonly ItemState[],
  outbox: Outbox,
): number[] {
  const known = new Map(items.map((item) => [item.agreed.id, calendarOf(item.url)]));
  const byList = new Map<string, number>();
  const byCalendar = new Map<string, number>();
  const add = (counts: Map<string, number>, key: string) =>
    counts.set(key, (counts.get(key) ?? 0) + 1);
  const here = new Set<string>();
  for (const task of state.tasks.data) {
    here.add(task.id);
    if (!known.has(task.id) || outbox.tasks[task.id] !== undefined)
      add(byList, listKey({ id: task.listId, language: task.language }));
  }
  for (const id of Object.keys(outbox.tasks)) {
    const calendar = known.get(id);
    if (calendar !== undefined && !here.has(id)) add(byCalendar, calendar);
  }
  return mapped.map(
    ({ calendar, list }) =>
      (byList.get(listKey(list)) ?? 0) + (byCalendar.get(calendarOf(calendar.url)) ?? 0),
  );
}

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
  const renamedLists: ListRecord[] = [];
  const sentLists: Record<string, Outbox['lists'][string]> = {};
  let items = kept.items;

  const mapped: Mapped[] = [];
  const ignored: CalendarState[] = [];
  const retiring: CalendarState[] = [];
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
      // Removed here, or moved to another language, since the last sync: settled once every
      // calendar has had its round, so that moved tasks are written into their new ones first.
      if (!here.has(known.list)) {
        retiring.push(known);
        continue;
      }
      const list = here.get(known.list) as ListRecord;
      const { displayName, renamed } = await syncName(client, calendar.url, {
        list,
        renamedHere: outbox.lists[known.list]?.parts.title !== undefined,
        onServer: calendar.displayName,
        agreed: known.displayName,
        others: [...here.values()].filter((other) => other !== list),
        sameTitle: input.sameTitle,
      });
      if (renamed) {
        renamedLists.push(renamed);
        here.set(known.list, renamed);
      }
      mapped.push({ calendar, state: { ...known, displayName }, list: listOf(known.list) });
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
          title: titleOfCalendar(calendar),
          created_at: input.now,
        };
        addedLists.push(list);
        here.set(key, list);
      }
      mapped.push({
        calendar,
        state: { list: key, url: calendar.url, madeHere: true, displayName: calendar.displayName },
        list: { id: named.listId, language: named.language },
      });
      continue;
    }
    const same = [...here.values()].find(
      (list) =>
        list.language === input.language &&
        input.sameTitle(list.title, titleOfCalendar(calendar), input.language),
    );
    const list = same ?? {
      id: input.newId(),
      language: input.language,
      title: titleOfCalendar(calendar),
      created_at: input.now,
    };
    if (!same) {
      addedLists.push(list);
      here.set(listKey(list), list);
    }
    mapped.push({
      calendar,
      state: {
        list: listKey(list),
        url: calendar.url,
        madeHere: false,
        displayName: calendar.displayName,
      },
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
    mapped.push({
      calendar,
      state: { list: key, url: calendar.url, madeHere: true, displayName: calendar.displayName },
      list,
    });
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
  const leaving: ItemState[] = [];
  const calendars: CalendarState[] = [...ignored];
  const nextItems: ItemState[] = items.filter(
    (item) => !mapped.some(({ calendar }) => inCalendar(calendar.url)(item)),
  );
  const toSettle = expectedToSettle(mapped, state, items, outbox);
  let totalToSettle = toSettle.reduce((sum, count) => sum + count, 0);
  let settledBefore = 0;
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
      onProgress(settled, count) {
        totalToSettle += count - (toSettle[index] ?? 0);
        toSettle[index] = count;
        input.onProgress?.(settledBefore + settled, totalToSettle);
      },
    });
    settledBefore += toSettle[index] ?? 0;
    toDevice.push(...outcome.toDevice);
    removedTasks.push(...outcome.removedHere);
    for (const id of outcome.unsent) unsent.add(id);
    leaving.push(...outcome.leaving);
    nextItems.push(...outcome.items);
    calendars.push({
      ...calendarState,
      ...(outcome.syncToken !== undefined && { syncToken: outcome.syncToken }),
    });
  }

  const retired = await retireCalendars(
    client,
    retiring,
    await removeMovedItems(client, nextItems, leaving),
    (id) => {
      const task = local.get(id);
      return task !== undefined && here.has(listKey({ id: task.listId, language: task.language }));
    },
  );
  calendars.push(...retired.calendars);
  for (const key of retired.lists) {
    const entry = outbox.lists[key];
    if (entry) sentLists[key] = entry;
  }
  const synced = await foldOccurrences(client, local, {
    toDevice,
    removedTasks: [...removedWithLists, ...removedTasks],
    items: retired.items,
  });
  const sentTasks: Record<string, TaskOutboxEntry> = {};
  for (const [id, entry] of Object.entries(outbox.tasks))
    if (!unsent.has(id)) sentTasks[id] = entry;
  return {
    changes: {
      tasks: synced.toDevice,
      removedTasks: synced.removedTasks,
      lists: [...addedLists, ...renamedLists],
      removedLists,
    },
    kept: { ...kept, home, calendars, items: inKeptOrder(kept.items, synced.items) },
    sent: { tasks: sentTasks, lists: { ...outbox.lists, ...sentLists } },
  };
}
