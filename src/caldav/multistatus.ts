import { SAXParser, type QualifiedTag } from 'sax';

const DAV = 'DAV:';
const CALDAV = 'urn:ietf:params:xml:ns:caldav';

/** One member of a multistatus answer, with the properties sync reads. */
export interface MultistatusEntry {
  readonly href: string;
  /** The member's own status, or that of the properties found; undefined when none is given. */
  readonly status: number | undefined;
  readonly etag?: string;
  readonly calendarData?: string;
}

export interface Multistatus {
  readonly entries: readonly MultistatusEntry[];
  readonly syncToken: string | undefined;
}

/** Characters parsed between two pauses: a few milliseconds on a phone. */
export const MULTISTATUS_SLICE_CHARS = 16_384;

/** The code of a status line ("HTTP/1.1 404 Not Found"). */
function statusCode(line: string): number | undefined {
  const match = /^\s*HTTP\/\d(?:\.\d)?\s+(\d{3})/.exec(line);
  return match ? Number(match[1]) : undefined;
}

interface Open {
  href?: string;
  status?: number;
  found?: { etag?: string; calendarData?: string };
}

/**
 * Reads a WebDAV multistatus answer in slices, pausing between them, so that a calendar's
 * thousands of members never hold the main thread in one long task. Only what sync asks for is
 * kept: each member's href, status, ETag and calendar data, and the collection's sync token.
 * Elements are matched by namespace, whatever prefixes the server chose. Throws on text that is
 * not XML.
 */
export async function readMultistatus(
  text: string,
  pause: () => Promise<void>,
  sliceChars = MULTISTATUS_SLICE_CHARS,
): Promise<Multistatus> {
  const parser = new SAXParser(true, { xmlns: true });
  const entries: MultistatusEntry[] = [];
  let syncToken: string | undefined;
  /** Local names of the open elements of interest, outermost first ("response", "propstat"…). */
  const path: string[] = [];
  let member: Open | null = null;
  let propstat: { status?: number; etag?: string; calendarData?: string } | null = null;
  let collected: string | null = null;
  const failed: { error?: Error } = {};

  parser.onerror = (error) => {
    failed.error = error;
  };
  parser.onopentag = (node) => {
    const { local, uri } = node as QualifiedTag;
    const name = uri === DAV || uri === CALDAV ? `${uri === CALDAV ? 'c:' : ''}${local}` : null;
    path.push(name ?? '');
    if (name === 'response' && path.length === 2) member = {};
    else if (name === 'propstat' && member) propstat = {};
    if (
      name === 'href' ||
      name === 'status' ||
      name === 'getetag' ||
      name === 'c:calendar-data' ||
      (name === 'sync-token' && path.length === 2)
    )
      collected = '';
  };
  const take = (value: string) => {
    if (collected !== null) collected += value;
  };
  parser.ontext = take;
  parser.oncdata = take;
  parser.onclosetag = () => {
    const name = path.pop();
    const value = collected;
    collected = null;
    if (name === 'sync-token' && path.length === 1) syncToken = value?.trim();
    if (!member) return;
    if (name === 'href' && path.length === 2) member.href = value?.trim();
    else if (name === 'status' && propstat) propstat.status = statusCode(value ?? '');
    else if (name === 'status') member.status = statusCode(value ?? '');
    else if (name === 'getetag' && propstat) propstat.etag = value?.trim();
    else if (name === 'c:calendar-data' && propstat) propstat.calendarData = value ?? '';
    else if (name === 'propstat' && propstat) {
      const { status, ...found } = propstat;
      // Properties the server could not give come in a propstat of their own, not 2xx.
      if (status !== undefined && status >= 200 && status < 300) {
        member.found = { ...member.found, ...found };
        member.status ??= status;
      }
      propstat = null;
    } else if (name === 'response' && path.length === 1) {
      if (member.href !== undefined) {
        entries.push({ href: member.href, status: member.status, ...member.found });
      }
      member = null;
    }
  };

  for (let start = 0; start < text.length; start += sliceChars) {
    if (start > 0) await pause();
    parser.write(text.slice(start, start + sliceChars));
    if (failed.error) throw failed.error;
  }
  parser.close();
  if (failed.error) throw failed.error;
  return { entries, syncToken };
}
