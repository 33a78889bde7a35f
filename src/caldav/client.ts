import type { DAVResponse } from 'tsdav';

import { parseServerAddress } from './address';
import { ANY_COPY } from './anyCopy';
import { calendarPathOf, ensureSlash } from './calendarPath';
import { SyncFailure } from './failure';
import { reasonOfNetworkFailure } from './networkFailure';

export interface Credentials {
  readonly serverUrl: string;
  readonly user: string;
  readonly password: string;
}

/** A calendar collection of the user's calendar home. */
export interface Calendar {
  readonly url: string;
  readonly displayName: string;
  /** The calendar may hold VTODO items. */
  readonly holdsTasks: boolean;
  readonly syncToken: string | undefined;
}

/** Where the user's calendars live, found once at connect. */
export interface Account {
  readonly principalUrl: string;
  readonly homeUrl: string;
}

/** One calendar object resource. */
export interface RemoteItem {
  readonly url: string;
  readonly etag: string | undefined;
  readonly text: string;
}

/** What changed in a calendar since the last pull. */
export interface Pulled {
  readonly changed: readonly RemoteItem[];
  readonly removed: readonly string[];
  /** The token to pull from next time; undefined when the server keeps none. */
  readonly syncToken: string | undefined;
}

export type PutResult =
  | { readonly kind: 'written'; readonly etag: string | undefined }
  /** The item changed on the server since its ETag was read (or exists, for a new one). */
  | { readonly kind: 'conflict' };

const REQUEST_TIMEOUT_MS = 30_000;
const ICALENDAR_TYPE = 'text/calendar; charset=utf-8';
const XML_TYPE = 'application/xml; charset=utf-8';
/** Items fetched by one calendar-multiget. */
const MULTIGET_BATCH = 200;
const MULTISTATUS = 207;

/** Lets a frame be drawn between two slices of reading a long answer. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const isOk = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;

const escapeXml = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function syncCollectionBody(syncToken: string): string {
  const token =
    syncToken === '' ? '<d:sync-token/>' : `<d:sync-token>${escapeXml(syncToken)}</d:sync-token>`;
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    `<d:sync-collection xmlns:d="DAV:">${token}<d:sync-level>1</d:sync-level>` +
    '<d:prop><d:getetag/></d:prop></d:sync-collection>'
  );
}

function multigetBody(paths: readonly string[]): string {
  const hrefs = paths.map((path) => `<d:href>${escapeXml(path)}</d:href>`).join('');
  return (
    '<?xml version="1.0" encoding="utf-8"?>' +
    '<c:calendar-multiget xmlns:d="DAV:" xmlns:c="urn:ietf:params:xml:ns:caldav">' +
    `<d:prop><d:getetag/><c:calendar-data/></d:prop>${hrefs}</c:calendar-multiget>`
  );
}

type Props = Readonly<Record<string, unknown>>;

const record = (value: unknown): Props =>
  typeof value === 'object' && value !== null ? (value as Props) : {};

/** A text property as tsdav hands it over: plain, in CDATA, or a number it took for one. */
function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  const cdata = record(value)._cdata;
  return typeof cdata === 'string' ? cdata : undefined;
}

const hrefOf = (value: unknown) => text(record(value).href);

const asArray = (value: unknown): readonly unknown[] =>
  value === undefined ? [] : Array.isArray(value) ? value : [value];

function holdsTasks(props: Props): boolean {
  const set = record(props.supportedCalendarComponentSet);
  if (!('comp' in set)) return true;
  return asArray(set.comp).some(
    (comp) => String(record(record(comp)._attributes).name).toUpperCase() === 'VTODO',
  );
}

type Transport = typeof import('./davTransport');

/**
 * The requests' code, fetched with the first request. Where it cannot be fetched (offline, the
 * first time on this device) nothing can be sent either: the request fails as one unanswered,
 * and the next request fetches it again.
 */
async function loadTransport(): Promise<Transport> {
  try {
    return await import('./davTransport');
  } catch (error) {
    throw new SyncFailure('unreachable', `the requests' code: ${String(error)}`);
  }
}

/** Base64 of the UTF-8 bytes, so a password outside Latin-1 still makes a header. */
function base64(value: string): string {
  const bytes = new TextEncoder().encode(value);
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

export interface CalDavClient {
  /** Finds the user's principal and calendar home: well-known address, principal, home. */
  discover(): Promise<Account>;
  calendars(account: Account): Promise<readonly Calendar[]>;
  /** Makes the calendar `plimbo-<language>-<list id>/` for tasks, named by the list's title. */
  makeTaskCalendar(
    account: Account,
    language: string,
    listId: string,
    displayName: string,
  ): Promise<Calendar>;
  /** What changed since `syncToken`, or, without one or when the server refuses it, what
   * differs from the ETags the device `known`s. */
  pull(
    calendar: Calendar,
    syncToken: string | undefined,
    known: ReadonlyMap<string, string | undefined>,
  ): Promise<Pulled>;
  /** The item now, or undefined when it is gone. */
  fetchItem(url: string): Promise<RemoteItem | undefined>;
  /** Writes an item: over the copy of `etag`, as a new one when `etag` is null, or over any. */
  put(url: string, text: string, etag: string | null | typeof ANY_COPY): Promise<PutResult>;
  /** Removes an item or a calendar; one already gone counts as removed. */
  remove(url: string, etag?: string): Promise<'removed' | 'conflict'>;
  /** Sets a calendar's display name; 'refused' when the server keeps the one it has. */
  rename(calendarUrl: string, displayName: string): Promise<'renamed' | 'refused'>;
}

/**
 * A CalDAV client for one user on one server, over tsdav's requests; the reports that bring a
 * calendar's many items are sent and read here, in slices with `pause` between them. Every
 * failure is a `SyncFailure` whose reason the user can be told. `fetchFn` stands in for the
 * platform's fetch; a request with no answer within `timeoutMs` fails.
 */
export function createCalDavClient(
  credentials: Credentials,
  fetchFn: typeof fetch = fetch,
  timeoutMs = REQUEST_TIMEOUT_MS,
  pause: () => Promise<void> = nextTask,
): CalDavClient {
  const server = parseServerAddress(credentials.serverUrl);
  const authorization = `Basic ${base64(`${credentials.user}:${credentials.password}`)}`;

  // Every request: credentials in a header (never in the URL), a time limit, and a failure
  // without an answer told apart from one with an answer.
  const send: typeof fetch = async (input, init = {}) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    const headers = new Headers(init.headers);
    headers.set('Authorization', authorization);
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    let response: Response;
    try {
      response = await fetchFn(url, { ...init, headers, signal: controller.signal });
    } catch (error) {
      const detail = error instanceof Error ? error.message : String(error);
      // A server that answers too slowly answers the probe too: it is not a CORS refusal.
      if (controller.signal.aborted) throw new SyncFailure('unreachable', `no answer: ${detail}`);
      throw new SyncFailure(await reasonOfNetworkFailure(url, fetchFn), detail);
    } finally {
      clearTimeout(timer);
    }
    if (response.status === 401) throw new SyncFailure('wrong-password', url);
    return response;
  };

  const fail = (answer: { status: number; statusText?: string }, what: string): never => {
    throw new SyncFailure('server-error', `${what}: ${answer.status} ${answer.statusText ?? ''}`);
  };

  const absolute = (href: string, base: string) => new URL(href, base).href;

  async function principalAt(url: string): Promise<string | undefined> {
    const { propfind } = await loadTransport();
    const [answer] = await propfind({
      url,
      props: { 'd:current-user-principal': {} },
      depth: '0',
      fetch: send,
    });
    const href = answer?.ok ? hrefOf(answer.props?.currentUserPrincipal) : undefined;
    return href ? absolute(href, url) : undefined;
  }

  async function discover(): Promise<Account> {
    const wellKnown = new URL('/.well-known/caldav', server).href;
    // A bare host is looked up through its well-known address first; a path the user typed is
    // asked first, as it names the server's CalDAV root.
    const candidates =
      server.pathname === '/' ? [wellKnown, server.href] : [server.href, wellKnown];
    let principalUrl: string | undefined;
    const failures: SyncFailure[] = [];
    for (const candidate of candidates) {
      try {
        principalUrl = await principalAt(candidate);
      } catch (error) {
        // The other address may still answer: a browser follows no redirect of a CORS preflight
        // (and servers redirect the well-known address for every method), and drops the
        // password on a redirect to another host.
        if (!(error instanceof SyncFailure)) throw error;
        failures.push(error);
      }
      if (principalUrl) break;
    }
    if (!principalUrl) {
      throw (
        failures.find((failure) => failure.reason === 'wrong-password') ??
        failures[0] ??
        new SyncFailure('not-caldav', 'no current-user-principal')
      );
    }
    const { propfind } = await loadTransport();
    const [answer] = await propfind({
      url: principalUrl,
      props: { 'c:calendar-home-set': {} },
      depth: '0',
      fetch: send,
    });
    const home = answer?.ok ? hrefOf(answer.props?.calendarHomeSet) : undefined;
    if (!home) throw new SyncFailure('not-caldav', 'no calendar-home-set');
    return { principalUrl, homeUrl: ensureSlash(absolute(home, principalUrl)) };
  }

  const calendarOf = (response: DAVResponse, base: string): Calendar | undefined => {
    const props = record(response.props);
    if (!response.href || !('calendar' in record(props.resourcetype))) return undefined;
    return {
      url: ensureSlash(absolute(response.href, base)),
      displayName: text(props.displayname) ?? '',
      holdsTasks: holdsTasks(props),
      syncToken: text(props.syncToken),
    };
  };

  async function calendars(account: Account): Promise<readonly Calendar[]> {
    const { propfind } = await loadTransport();
    const answers = multistatus(
      await propfind({
        url: account.homeUrl,
        props: {
          'd:resourcetype': {},
          'd:displayname': {},
          'd:sync-token': {},
          'c:supported-calendar-component-set': {},
        },
        depth: '1',
        fetch: send,
      }),
      'calendar home',
    );
    return answers
      .map((answer) => calendarOf(answer, account.homeUrl))
      .filter((calendar): calendar is Calendar => calendar !== undefined);
  }

  async function makeTaskCalendar(
    account: Account,
    language: string,
    listId: string,
    displayName: string,
  ): Promise<Calendar> {
    const url = new URL(calendarPathOf(language, listId), account.homeUrl).href;
    const { makeCalendar } = await loadTransport();
    const answers = await makeCalendar({
      url,
      props: {
        'd:displayname': displayName,
        'c:supported-calendar-component-set': { 'c:comp': { _attributes: { name: 'VTODO' } } },
      },
      fetch: send,
    });
    const [answer] = answers;
    if (answer && !answer.ok) {
      // A calendar there already was made by another device: it is the list's calendar.
      const there = (await calendars(account)).find((calendar) => calendar.url === url);
      if (there?.holdsTasks) return there;
      if (there || [403, 409, 415].includes(answer.status)) {
        throw new SyncFailure('no-task-calendars', `MKCALENDAR ${answer.status}`);
      }
      fail(answer, 'MKCALENDAR');
    }
    const made = (await calendars(account)).find((calendar) => calendar.url === url);
    if (!made?.holdsTasks) throw new SyncFailure('no-task-calendars', 'no VTODO in the calendar');
    return made;
  }

  /** Answers to a request on a collection; an error answer of the whole request fails it. */
  const multistatus = (answers: DAVResponse[], what: string) => {
    const [first] = answers;
    if (answers.length === 1 && first && !first.ok && !first.props) fail(first, what);
    return answers;
  };

  /** A REPORT on `url`: its multistatus, or the status of an answer that is none. */
  async function report(url: string, body: string, depth?: string) {
    const { readMultistatus } = await loadTransport();
    const response = await send(url, {
      method: 'REPORT',
      body,
      headers: { 'Content-Type': XML_TYPE, ...(depth !== undefined && { Depth: depth }) },
    });
    const answer = await response.text();
    if (response.status !== MULTISTATUS) return { status: response.status, read: null };
    try {
      return { status: response.status, read: await readMultistatus(answer, pause) };
    } catch (error) {
      throw new SyncFailure('server-error', `REPORT ${url}: ${String(error)}`);
    }
  }

  async function multiGet(calendarUrl: string, urls: readonly string[]): Promise<RemoteItem[]> {
    const items: RemoteItem[] = [];
    for (let start = 0; start < urls.length; start += MULTIGET_BATCH) {
      const paths = urls.slice(start, start + MULTIGET_BATCH).map((url) => new URL(url).pathname);
      const { status, read } = await report(calendarUrl, multigetBody(paths), '1');
      if (!read) fail({ status }, 'calendar-multiget');
      for (const entry of read?.entries ?? []) {
        if (isOk(entry.status) && entry.calendarData !== undefined) {
          items.push({
            url: absolute(entry.href, calendarUrl),
            etag: entry.etag,
            text: entry.calendarData,
          });
        }
      }
    }
    return items;
  }

  async function byEtags(
    calendar: Calendar,
    known: ReadonlyMap<string, string | undefined>,
  ): Promise<Pulled> {
    const { propfind } = await loadTransport();
    const answers = multistatus(
      await propfind({ url: calendar.url, props: { 'd:getetag': {} }, depth: '1', fetch: send }),
      'ETags',
    );
    // Without the calendar's own answer, an empty list would read as every item removed.
    if (
      !answers.some(
        (answer) =>
          answer.ok && answer.href && absolute(answer.href, calendar.url) === calendar.url,
      )
    ) {
      throw new SyncFailure('server-error', `no answer for ${calendar.url}`);
    }
    const present = new Map<string, string | undefined>();
    for (const answer of answers) {
      if (!answer.href || !answer.ok) continue;
      const url = absolute(answer.href, calendar.url);
      if (url !== calendar.url) present.set(url, text(record(answer.props).getetag));
    }
    // An item listed without an ETag cannot be told unchanged: it is read again.
    const changed = [...present].filter(
      ([url, etag]) => etag === undefined || !known.has(url) || known.get(url) !== etag,
    );
    const removed = [...known.keys()].filter((url) => !present.has(url));
    return {
      changed: await multiGet(
        calendar.url,
        changed.map(([url]) => url),
      ),
      removed,
      syncToken: undefined,
    };
  }

  async function pull(
    calendar: Calendar,
    syncToken: string | undefined,
    known: ReadonlyMap<string, string | undefined>,
  ): Promise<Pulled> {
    const { read } = await report(calendar.url, syncCollectionBody(syncToken ?? ''));
    // A server without sync-collection, or one that no longer knows the token, answers with an
    // error instead of a multistatus: compare every ETag instead.
    if (!read || (read.syncToken === undefined && read.entries.length === 0)) {
      return byEtags(calendar, known);
    }
    const changed: string[] = [];
    const removed: string[] = [];
    for (const entry of read.entries) {
      const url = absolute(entry.href, calendar.url);
      if (url === calendar.url) continue;
      if (entry.status === 404) removed.push(url);
      // What this device wrote last time comes back with the ETag its write was given: it is
      // the copy the device has, and is not fetched again.
      else if (isOk(entry.status) && (entry.etag === undefined || known.get(url) !== entry.etag))
        changed.push(url);
    }
    return {
      changed: await multiGet(calendar.url, changed),
      removed,
      syncToken: read.syncToken,
    };
  }

  async function fetchItem(url: string): Promise<RemoteItem | undefined> {
    const response = await send(url, { method: 'GET', headers: { Accept: 'text/calendar' } });
    if (response.status === 404 || response.status === 410) return undefined;
    if (!response.ok) fail(response, 'GET');
    return { url, etag: response.headers.get('etag') ?? undefined, text: await response.text() };
  }

  /** An item's ETag as the server lists it, or as it answers a GET; undefined when it gives none. */
  async function etagOf(url: string): Promise<string | undefined> {
    const { propfind } = await loadTransport();
    const [answer] = await propfind({ url, props: { 'd:getetag': {} }, depth: '0', fetch: send });
    const listed = answer?.ok ? text(record(answer.props).getetag) : undefined;
    return listed ?? (await fetchItem(url))?.etag;
  }

  async function put(
    url: string,
    body: string,
    etag: string | null | typeof ANY_COPY,
  ): Promise<PutResult> {
    const condition: Record<string, string> =
      etag === ANY_COPY ? {} : etag === null ? { 'If-None-Match': '*' } : { 'If-Match': etag };
    const response = await send(url, {
      method: 'PUT',
      body,
      headers: { 'Content-Type': ICALENDAR_TYPE, ...condition },
    });
    if (response.status === 412) return { kind: 'conflict' };
    if (!response.ok) fail(response, 'PUT');
    // A server may leave the ETag out of its answer (one that changed the item as it stored it
    // must): without it the next write could not name the copy it replaces.
    return { kind: 'written', etag: response.headers.get('etag') ?? (await etagOf(url)) };
  }

  async function remove(url: string, etag?: string): Promise<'removed' | 'conflict'> {
    const { deleteObject } = await loadTransport();
    const response = await deleteObject({
      url,
      etag,
      fetch: send,
    });
    if (response.status === 412) return 'conflict';
    if (!response.ok && response.status !== 404 && response.status !== 410)
      fail(response, 'DELETE');
    return 'removed';
  }

  async function rename(calendarUrl: string, displayName: string): Promise<'renamed' | 'refused'> {
    const { davRequest, DAVNamespace, getDAVAttribute } = await loadTransport();
    const answers = await davRequest({
      url: calendarUrl,
      init: {
        method: 'PROPPATCH',
        namespace: 'd',
        body: {
          propertyupdate: {
            _attributes: getDAVAttribute([DAVNamespace.DAV]),
            set: { prop: { displayname: displayName } },
          },
        },
      },
      fetch: send,
    });
    // A multistatus gives the property's own outcome (a refused one is left out of its props);
    // a plain answer is the whole request's.
    const [answer] = answers;
    if (!answer) return 'refused';
    if (answer.props) return 'displayname' in answer.props ? 'renamed' : 'refused';
    if (answer.status >= 500) fail(answer, 'PROPPATCH');
    return answer.ok ? 'renamed' : 'refused';
  }

  return { discover, calendars, makeTaskCalendar, pull, fetchItem, put, remove, rename };
}
