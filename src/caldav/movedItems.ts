import type { CalDavClient } from './client';
import type { CalendarState, ItemState } from './syncStore';

const inCalendar = (calendarUrl: string) => (item: ItemState) => item.url.startsWith(calendarUrl);

/** Whether a task's item is written in a calendar other than the one of `item`. */
function placedElsewhere(items: readonly ItemState[]) {
  const urls = new Map<string, string[]>();
  for (const item of items) {
    const held = urls.get(item.agreed.id);
    if (held) held.push(item.url);
    else urls.set(item.agreed.id, [item.url]);
  }
  return (item: ItemState) => (urls.get(item.agreed.id) ?? []).some((url) => url !== item.url);
}

/**
 * Takes the items of tasks moved to another list off their old calendars, once each is written
 * into its new one: a sync that fails between the two leaves a task on both calendars, never on
 * neither. An item not yet written elsewhere, or changed on the server meanwhile, stays known,
 * and the next sync deals with it.
 */
export async function removeMovedItems(
  client: Pick<CalDavClient, 'remove'>,
  items: readonly ItemState[],
  leaving: readonly ItemState[],
): Promise<readonly ItemState[]> {
  if (leaving.length === 0) return items;
  const placed = placedElsewhere(items);
  const byUrl = new Map(items.map((item) => [item.url, item]));
  const removed = new Set<ItemState>();
  for (const item of leaving) {
    const held = byUrl.get(item.url);
    if (!held || !placed(held)) continue;
    if ((await client.remove(held.url, held.etag)) === 'removed') removed.add(held);
  }
  return removed.size === 0 ? items : items.filter((item) => !removed.has(item));
}

export interface Retired {
  readonly items: readonly ItemState[];
  /** The calendars kept after: another app's, no longer synced, and those still to retire. */
  readonly calendars: readonly CalendarState[];
  /** The lists (by key) whose calendars are settled. */
  readonly lists: readonly string[];
}

/**
 * The calendars of lists gone from the device. A task still here was moved to another list
 * (another language's, or a list it merged into): its item goes only once it is written in its
 * new calendar. The items of removed tasks go from the calendars plimbo made, and then the
 * calendar; another app's calendar keeps them and only stops syncing. A calendar with an item
 * not yet written elsewhere stays as it is, to retire at the next sync.
 */
export async function retireCalendars(
  client: Pick<CalDavClient, 'remove'>,
  retiring: readonly CalendarState[],
  items: readonly ItemState[],
  /** Whether the task is on the device, in a list there. */
  isHere: (taskId: string) => boolean,
): Promise<Retired> {
  if (retiring.length === 0) return { items, calendars: [], lists: [] };
  const placed = placedElsewhere(items);
  const dropped = new Set<ItemState>();
  const calendars: CalendarState[] = [];
  const lists: string[] = [];
  for (const calendar of retiring) {
    const own = items.filter(inCalendar(calendar.url));
    let stays = false;
    const gone: ItemState[] = [];
    for (const item of own) {
      const moved = isHere(item.agreed.id);
      if (moved && !placed(item)) {
        stays = true;
        continue;
      }
      if (!moved && !calendar.madeHere) {
        gone.push(item);
        continue;
      }
      const outcome = await client.remove(item.url, item.etag);
      // A moved task's item changed on the server meanwhile: the next sync merges it first. A
      // removed task's item goes with plimbo's calendar all the same.
      if (outcome === 'conflict' && moved) stays = true;
      else gone.push(item);
    }
    for (const item of gone) dropped.add(item);
    if (stays) {
      calendars.push(calendar);
      continue;
    }
    for (const item of own) dropped.add(item);
    if (calendar.madeHere) await client.remove(calendar.url);
    else calendars.push({ list: calendar.list, url: calendar.url, madeHere: false, ignored: true });
    lists.push(calendar.list);
  }
  return { items: items.filter((item) => !dropped.has(item)), calendars, lists };
}
