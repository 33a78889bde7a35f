import type { SameListTitle } from '../list-titles/sameListTitle';
import { TITLE_MAX_LENGTH } from '../state/constants/lists';
import type { ListRecord } from '../state/records';
import { log } from '../platform/log';
import type { CalDavClient } from './client';

export interface NameSides {
  readonly list: ListRecord;
  /** The list was renamed here since the last sync. */
  readonly renamedHere: boolean;
  /** The calendar's display name on the server now. */
  readonly onServer: string;
  /** The display name both sides last agreed on; unknown for what an earlier version kept. */
  readonly agreed: string | undefined;
  /** The other lists on the device, which a title from the server must not read like. */
  readonly others: readonly ListRecord[];
  readonly sameTitle: SameListTitle;
}

export type NameStep =
  /** The server is to take the list's title. */
  | { readonly kind: 'toServer'; readonly title: string }
  /** The list here is to take the server's name. */
  | { readonly kind: 'toDevice'; readonly title: string }
  | { readonly kind: 'same' };

const SAME: NameStep = { kind: 'same' };

/** A display name as a list title: trimmed, within the title's limit; empty when it has none. */
const listTitleOf = (displayName: string) => displayName.trim().slice(0, TITLE_MAX_LENGTH).trim();

/** The last segment of a calendar's address, for a calendar that has no name of its own. */
function pathName(calendarUrl: string): string {
  const segment = calendarUrl.replace(/\/+$/, '').split('/').pop() ?? '';
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The title of a list made from a calendar: its display name as a title, or, where that is empty,
 * the last segment of its address, so that the list is one that a restore reads back.
 */
export const titleOfCalendar = (calendar: { readonly url: string; readonly displayName: string }) =>
  listTitleOf(calendar.displayName) || listTitleOf(pathName(calendar.url));

/**
 * Which side's name a list and its calendar keep: a rename here goes to the server; a name
 * changed on the server (another device, or another app, renamed it) renames the list, unless it
 * is empty or reads like another list's title in the list's language, when the list keeps its own.
 */
export function settleName(sides: NameSides): NameStep {
  const { list, onServer } = sides;
  if (sides.renamedHere)
    return onServer === list.title ? SAME : { kind: 'toServer', title: list.title };
  if (sides.agreed === undefined || onServer === sides.agreed) return SAME;
  const title = listTitleOf(onServer);
  if (title === '' || title === list.title) return SAME;
  const taken = sides.others.some(
    (other) =>
      other.language === list.language && sides.sameTitle(other.title, title, list.language),
  );
  return taken ? SAME : { kind: 'toDevice', title };
}

/**
 * Settles a list's name with its calendar's: renames the calendar on the server, or gives the
 * list renamed here. `displayName` is the name both sides now agree on.
 */
export async function syncName(
  client: Pick<CalDavClient, 'rename'>,
  calendarUrl: string,
  sides: NameSides,
): Promise<{ readonly displayName: string; readonly renamed?: ListRecord }> {
  const step = settleName(sides);
  if (step.kind === 'toDevice') {
    return { displayName: sides.onServer, renamed: { ...sides.list, title: step.title } };
  }
  if (step.kind === 'toServer') {
    if ((await client.rename(calendarUrl, step.title)) === 'renamed') {
      return { displayName: step.title };
    }
    log.warn('The server keeps its own name for a calendar; the list keeps its title here.');
  }
  return { displayName: sides.onServer };
}
