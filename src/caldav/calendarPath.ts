export const ensureSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`);

/** The path of the calendar plimbo makes for a list, the same on every device. */
export const calendarPathOf = (language: string, listId: string) =>
  `plimbo-${encodeURIComponent(language)}-${encodeURIComponent(listId)}/`;

/**
 * The list a calendar plimbo made stands for, from its address: `plimbo-<language>-<list id>/`,
 * whichever device made it. Undefined for every other calendar.
 */
export function listOfCalendar(url: string): { language: string; listId: string } | undefined {
  const segment = new URL(url).pathname.split('/').filter(Boolean).pop() ?? '';
  const match = /^plimbo-(ru|en)-(.+)$/.exec(segment);
  if (!match) return undefined;
  try {
    return { language: match[1] as string, listId: decodeURIComponent(match[2] as string) };
  } catch {
    return undefined;
  }
}

/** The address of a task's item in a calendar. */
export const itemUrlOf = (calendarUrl: string, uid: string) =>
  new URL(`${encodeURIComponent(uid)}.ics`, ensureSlash(calendarUrl)).href;
