/*
 * Drives removeMovedItems and retireCalendars against a fake server that can only remove. Each
 * case lists the items the device knows and the URLs that answer 'conflict', then compares what
 * the server removed, in order, with what the functions still hold as known. A task counts as
 * written elsewhere when two items share its id under different URLs, so the cases differ mainly
 * in whether a NEW item accompanies the OLD one.
 */
import type { TaskRecord } from '../state/records';
import type { CalDavClient } from './client';
import { removeMovedItems, retireCalendars } from './movedItems';
import type { CalendarState, ItemState } from './syncStore';

const HOME = 'https://dav.example/u/';
/**
 * The closing slash is needed twice: item() appends the file name straight to it, and
 * retireCalendars picks a calendar's items by URL prefix.
 */
const OLD = `${HOME}plimbo-ru-l1/`;
const NEW = `${HOME}plimbo-en-l1/`;

const task = (id: string): TaskRecord => ({
  id,
  title: id,
  status: 'todo',
  description: '',
  created_at: 1,
  completed_at: 0,
  listId: 'l1',
  language: 'ru',
});
const item = (calendar: string, id: string): ItemState => ({
  url: `${calendar}${id}.ics`,
  etag: `"${id}"`,
  agreed: task(id),
});

/** A server that records what it is asked to remove; `changed` are items edited there meanwhile. */
function server(changed: readonly string[] = []) {
  const removed: string[] = [];
  const client: Pick<CalDavClient, 'remove'> = {
    remove: (url) => {
      // A conflict returns before the push, so `removed` holds the URLs that really went, in
      // order, and not every attempt.
      if (changed.includes(url)) return Promise.resolve('conflict');
      removed.push(url);
      return Promise.resolve('removed');
    },
  };
  return { client, removed };
}

const urls = (items: readonly ItemState[]) => items.map(({ url }) => url);

describe('removing the items of moved tasks from their old calendars', () => {
  it.each<[string, readonly ItemState[], readonly string[], readonly string[]]>([
    ['written into the new calendar', [item(OLD, 'a'), item(NEW, 'a')], [], [`${OLD}a.ics`]],
    ['not written anywhere else yet', [item(OLD, 'a')], [], []],
    ['changed on the server meanwhile', [item(OLD, 'a'), item(NEW, 'a')], [`${OLD}a.ics`], []],
  ])('when %s', async (_, items, changed, expected) => {
    const { client, removed } = server(changed);
    // The leaving item is a separate object equal to the one in `items`, so this passes only
    // because removeMovedItems looks it up by URL; a match by identity would remove nothing.
    const left = await removeMovedItems(client, items, [item(OLD, 'a')]);
    expect(removed).toEqual(expected);
    expect(urls(left)).toEqual(urls(items).filter((url) => !expected.includes(url)));
  });
});

describe('retiring the calendar of a list gone from the device', () => {
  const mine: CalendarState = { list: 'ru/l1', url: OLD, madeHere: true };
  const theirs: CalendarState = { list: 'ru/l1', url: OLD, madeHere: false };
  // Plays isHere: the task 'moved' is still on the device, while 'gone' stands for a removed one.
  const moved = (id: string) => id === 'moved';

  it.each<{
    name: string;
    calendar: CalendarState;
    items: readonly ItemState[];
    changed?: readonly string[];
    removed: readonly string[];
    kept: readonly string[];
    calendars: readonly CalendarState[];
  }>([
    {
      name: "plimbo's, its moved task written elsewhere: items first, then the calendar",
      calendar: mine,
      items: [item(OLD, 'moved'), item(OLD, 'gone'), item(NEW, 'moved')],
      removed: [`${OLD}moved.ics`, `${OLD}gone.ics`, OLD],
      kept: [`${NEW}moved.ics`],
      calendars: [],
    },
    {
      name: "plimbo's, its moved task not yet written elsewhere: it stays, to retire next time",
      calendar: mine,
      items: [item(OLD, 'moved'), item(OLD, 'gone')],
      removed: [`${OLD}gone.ics`],
      kept: [`${OLD}moved.ics`],
      calendars: [mine],
    },
    {
      name: "plimbo's, its moved task's item changed on the server meanwhile",
      calendar: mine,
      items: [item(OLD, 'moved'), item(NEW, 'moved')],
      changed: [`${OLD}moved.ics`],
      removed: [],
      kept: [`${OLD}moved.ics`, `${NEW}moved.ics`],
      calendars: [mine],
    },
    {
      name: "another app's: the moved task's item goes, a removed task's stays on the server",
      calendar: theirs,
      items: [item(OLD, 'moved'), item(OLD, 'gone'), item(NEW, 'moved')],
      removed: [`${OLD}moved.ics`],
      kept: [`${NEW}moved.ics`],
      calendars: [{ ...theirs, ignored: true }],
    },
  ])('$name', async ({ calendar, items, changed, removed, kept, calendars }) => {
    const { client, removed: asked } = server(changed);
    const retired = await retireCalendars(client, [calendar], items, moved);
    // Order counts here: the calendar's own URL must come after its items, and must be absent when
    // an item has to stay.
    expect(asked).toEqual(removed);
    expect(urls(retired.items)).toEqual(kept);
    expect(retired.calendars).toEqual(calendars);
    // A list is settled unless its calendar is kept without `ignored`: [mine] gives [], while no
    // calendar at all, or one marked ignored, gives ['ru/l1'].
    expect(retired.lists).toEqual(calendars.some((each) => !each.ignored) ? [] : ['ru/l1']);
  });
});
