/*
 * Runs the CalDAV client over real HTTP in three groups: ordinary work against Radicale and
 * Xandikos, servers that fail the user in a known way, and a proxy that holds ETags back. In the
 * first group the tests share a client, a calendar and the `sent` log, so their order matters:
 * items left by one test are there for the next, and the closing test inspects the requests of
 * those before it. Expected failures are compared by their `reason`, not by class or message.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { makeUser, startRadicale, startXandikos } from '../../scripts/sync-servers';
import { startEtaglessProxy } from '../testing/etaglessProxy';
import { makeNodeFetch, type SentRequest } from '../testing/nodeFetch';
import { itemUrlOf } from './calendarPath';
import { ANY_COPY } from './anyCopy';
import { createCalDavClient, type Calendar, type CalDavClient } from './client';
import type { SyncFailureReason } from './failure';
import { writeVtodo } from './vtodo';

// The client against the real servers the tests start on loopback, under the Android preset,
// where every request's shape is checked as it leaves: React Native's fetch sends no body that
// has no Content-Type.
jest.setTimeout(60_000);

const NOW = Date.UTC(2025, 0, 10, 12);

/**
 * Just the id and the title vary. The title comes out as the SUMMARY line, by which the tests tell
 * one version of an item from another.
 */
const vtodo = (id: string, title: string) =>
  writeVtodo(
    {
      id,
      title,
      status: 'todo',
      description: '',
      created_at: NOW,
      completed_at: 0,
      listId: 'default',
      language: 'en',
    },
    { now: NOW },
  );

/**
 * Turns the outcome into a value to compare. A promise that resolves gives 'ok', so a failure that
 * did not happen shows as a mismatch instead of passing unnoticed.
 */
async function reasonOf(promise: Promise<unknown>): Promise<SyncFailureReason | 'ok'> {
  try {
    await promise;
    return 'ok';
  } catch (error) {
    if (error instanceof Error && 'reason' in error) return error.reason as SyncFailureReason;
    // An error without a reason is not one the client reports to the user; thrown on, it fails the
    // test with its own message.
    throw error;
  }
}

const SERVERS = [
  ['Radicale', startRadicale],
  ['Xandikos', startXandikos],
] as const;

// The body runs once for each server, so each gets its own user, log and client.
describe.each(SERVERS)('against %s', (_name, start) => {
  const user = makeUser('dana');
  const sent: SentRequest[] = [];
  // Clients built with this fetch add to the same `sent` log, the ones made inside single tests
  // included.
  const fetchFn = makeNodeFetch((request) => sent.push(request));
  let server: { url: string; stop: () => Promise<void> };
  let client: CalDavClient;

  beforeAll(async () => {
    server = await start({ users: [user], user });
    client = createCalDavClient(
      { serverUrl: server.url, user: user.name, password: user.password },
      fetchFn,
    );
  });
  afterAll(() => server.stop());

  it('finds the calendar home from the bare address, or from the principal', async () => {
    const account = await client.discover();
    expect(account.homeUrl.startsWith(server.url)).toBe(true);
    // An address with a path is asked before the well-known one, the reverse of a bare host. The
    // principal has to name itself and lead to the same home for the two accounts to be equal.
    const fromPrincipal = createCalDavClient(
      { serverUrl: account.principalUrl, user: user.name, password: user.password },
      fetchFn,
    );
    expect(await fromPrincipal.discover()).toEqual(account);
  });

  it('says a password is wrong', async () => {
    const wrong = createCalDavClient(
      { serverUrl: server.url, user: user.name, password: `${user.password}x` },
      fetchFn,
    );
    // `discover` tries two addresses and collects their failures; a wrong password is reported
    // ahead of any other reason.
    expect(await reasonOf(wrong.discover())).toBe('wrong-password');
  });

  describe('in a calendar of its own', () => {
    let calendar: Calendar;

    beforeAll(async () => {
      const account = await client.discover();
      calendar = await client.makeTaskCalendar(account, 'en', 'default', 'To-Do list');
    });

    it('makes it at plimbo-<language>-<list id>/ with the list’s title, once', async () => {
      const account = await client.discover();
      expect(calendar).toMatchObject({ displayName: 'To-Do list', holdsTasks: true });
      expect(calendar.url).toBe(new URL('plimbo-en-default/', account.homeUrl).href);
      // MKCALENDAR fails on an address already taken; the client then looks through the calendar
      // home and returns the calendar it finds there. Just the address is compared.
      expect(await client.makeTaskCalendar(account, 'en', 'default', 'To-Do list')).toEqual(
        expect.objectContaining({ url: calendar.url }),
      );
      expect((await client.calendars(account)).map((each) => each.url)).toContain(calendar.url);
    });

    it('names a calendar by a title with XML’s own characters, as typed', async () => {
      const account = await client.discover();
      // Put into the request unescaped, this title would end the displayname element early and add
      // an element of its own.
      const title = 'Tom & Jerry </displayname><x/>';
      const made = await client.makeTaskCalendar(
        account,
        'ru',
        '7d1f0c2a-94b5-4c3e-8a51-0f6d2e9b3c47',
        title,
      );
      expect(made.displayName).toBe(title);
      expect(made.url).toBe(
        new URL('plimbo-ru-7d1f0c2a-94b5-4c3e-8a51-0f6d2e9b3c47/', account.homeUrl).href,
      );
    });

    it('renames a calendar, by a title with XML’s own characters too', async () => {
      const account = await client.discover();
      const made = await client.makeTaskCalendar(account, 'en', 'renamed', 'Before');
      // Asks the server anew each time, since `made` keeps the name it was created with and the
      // result 'renamed' alone does not show what was stored.
      const names = async () =>
        (await client.calendars(account)).find(({ url }) => url === made.url)?.displayName;
      for (const title of ['After', 'Tom & Jerry </displayname><x/>']) {
        expect(await client.rename(made.url, title)).toBe('renamed');
        expect(await names()).toBe(title);
      }
    });

    it('writes, refuses stale writes, pulls what changed and removes', async () => {
      const url = itemUrlOf(calendar.url, 'task-1');
      // Without a token the whole calendar is listed. It has to be empty here, so this test must
      // run before those below, which leave their items behind.
      const first = await client.pull(calendar, undefined, new Map());
      expect(first.changed).toEqual([]);

      const made = await client.put(url, vtodo('task-1', 'First'), null);
      expect(made.kind).toBe('written');
      // A null ETag is sent as `If-None-Match: *`, which allows a write just where no item exists;
      // the second one gets 412, a conflict.
      expect(await client.put(url, vtodo('task-1', 'Again'), null)).toEqual({ kind: 'conflict' });

      const fetched = await client.fetchItem(url);
      expect(fetched?.text).toContain('SUMMARY:First');
      const etag = fetched?.etag as string;
      // The known map is empty, so the item is fetched even though this client wrote it.
      const pulled = await client.pull(calendar, first.syncToken, new Map());
      expect(pulled.changed).toEqual([
        { url, etag, text: expect.stringContaining('SUMMARY:First') },
      ]);

      expect(await client.put(url, vtodo('task-1', 'Second'), etag)).toMatchObject({
        kind: 'written',
      });
      // The write of 'Second' replaced the copy that `etag` names, so a write and a removal that
      // still name it are both refused.
      expect(await client.put(url, vtodo('task-1', 'Stale'), etag)).toEqual({ kind: 'conflict' });
      expect(await client.remove(url, etag)).toBe('conflict');

      // The map holds the ETag of 'First'; the server now lists another, so the item is read
      // again.
      const edited = await client.pull(calendar, pulled.syncToken, new Map([[url, etag]]));
      expect(edited.changed.map((item) => item.text)).toEqual([
        expect.stringContaining('SUMMARY:Second'),
      ]);
      const newEtag = edited.changed[0]?.etag;

      expect(await client.remove(url, newEtag)).toBe('removed');
      // The item is already gone: the server's 404 counts as removed, so a removal can be
      // repeated.
      expect(await client.remove(url)).toBe('removed');
      expect(await client.fetchItem(url)).toBeUndefined();
      // The map still names the item because a comparison by ETags, the fallback of `pull`, finds
      // removals among known addresses alone.
      const removed = await client.pull(calendar, edited.syncToken, new Map([[url, newEtag]]));
      expect(removed).toMatchObject({ changed: [], removed: [url] });
    });

    it('fetches again none of what this device wrote, by the ETag each write was given', async () => {
      const before = await client.pull(calendar, undefined, new Map());
      const mine = itemUrlOf(calendar.url, 'mine');
      const theirs = itemUrlOf(calendar.url, 'theirs');
      const written = await client.put(mine, vtodo('mine', 'Mine'), null);
      await client.put(theirs, vtodo('theirs', 'Theirs'), null);
      // Starts from what earlier tests left in the calendar, so those items do not count as
      // changes.
      const known = new Map(before.changed.map((item) => [item.url, item.etag]));
      // With the ETag of its write recorded, 'mine' matches the listing and is skipped; 'theirs'
      // is not in the map and is fetched. A write that failed would record undefined and bring
      // 'mine' back too.
      known.set(mine, written.kind === 'written' ? written.etag : undefined);

      const pulled = await client.pull(calendar, before.syncToken, known);
      expect(pulled.changed.map((item) => item.url)).toEqual([theirs]);
    });

    it('compares ETags when the server refuses the sync token', async () => {
      const kept = itemUrlOf(calendar.url, 'kept');
      const changed = itemUrlOf(calendar.url, 'changed');
      await client.put(kept, vtodo('kept', 'Kept'), null);
      await client.put(changed, vtodo('changed', 'Changed'), null);
      const now = new Map(
        (await client.pull(calendar, undefined, new Map())).changed.map((item) => [
          item.url,
          item.etag,
        ]),
      );
      const gone = itemUrlOf(calendar.url, 'gone');
      // Later entries win in a Map, so 'changed' gets an ETag the server does not have, while
      // 'gone' was never written. Compared with the server, 'kept' matches, 'changed' differs and
      // 'gone' is missing.
      const known = new Map([...now, [changed, '"old"'], [gone, '"gone"']]);

      const pulled = await client.pull(calendar, 'http://example.org/not-a-token', known);
      expect(pulled.changed.map((item) => item.url)).toEqual([changed]);
      expect(pulled.removed).toEqual([gone]);
    });
  });

  // Reads the log the tests above filled; run alone, it finds too few requests.
  it('sends a Content-Type with every body, and the password only in its header', () => {
    expect(sent.length).toBeGreaterThan(10);
    for (const request of sent) {
      if (request.body !== undefined)
        expect(request.headers['content-type']).toMatch(/xml|calendar/);
      expect(request.url).not.toContain(user.password);
      expect(request.url).not.toContain('@');
      expect(request.headers.authorization).toMatch(/^Basic /);
    }
    // Shows that the checks above met each kind of request. A client that starts to use another
    // method needs it added here, in alphabetical order.
    const methods = new Set(sent.map((request) => request.method));
    expect([...methods].sort()).toEqual([
      'DELETE',
      'GET',
      'MKCALENDAR',
      'PROPFIND',
      'PROPPATCH',
      'PUT',
      'REPORT',
    ]);
  });
});

describe('servers that are not what the user meant', () => {
  let plain: Server;
  let plainUrl: string;

  beforeAll(async () => {
    // A web server that is not CalDAV, and one that makes no calendars for tasks.
    plain = createServer((request, response) => {
      // With no calendar listed at the address afterwards, the client reads this 403 as a server
      // that makes no calendars for tasks.
      if (request.method === 'MKCALENDAR') {
        response.writeHead(403).end();
        return;
      }
      if (request.method === 'PROPFIND' && request.url?.startsWith('/dav')) {
        response.writeHead(207, { 'Content-Type': 'application/xml' });
        // Leads `discover` from /dav/ to the principal /dav/me/ and on to /dav/home/. One body
        // serves both steps, as it carries both properties. The home lists itself as a plain
        // collection, so no calendar is found in it.
        const body =
          request.url === '/dav/home/'
            ? '<d:response><d:href>/dav/home/</d:href><d:propstat><d:prop><d:resourcetype><d:collection/></d:resourcetype></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response>'
            : '<d:response><d:href>/dav/</d:href><d:propstat><d:prop><d:current-user-principal><d:href>/dav/me/</d:href></d:current-user-principal><c:calendar-home-set><d:href>/dav/home/</d:href></c:calendar-home-set></d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response>';
        response.end(
          `<?xml version="1.0"?><d:multistatus xmlns:d="DAV:" xmlns:c="urn:ietf:params:xml:ns:caldav">${body}</d:multistatus>`,
        );
        return;
      }
      // The well-known address ends up here too. Neither address then yields a principal, and as
      // no request failed, the reason is 'not-caldav'.
      response.writeHead(200, { 'Content-Type': 'text/html' }).end('<html>Hello</html>');
    });
    // Port 0 lets the system pick a free one, which can be read once the server listens.
    await new Promise<void>((resolve) => plain.listen(0, '127.0.0.1', resolve));
    plainUrl = `http://127.0.0.1:${(plain.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => plain.close(() => resolve())));

  const client = (serverUrl: string) =>
    createCalDavClient({ serverUrl, user: 'eve', password: 'p' }, makeNodeFetch());

  it('says when nothing answers at the address', async () => {
    const closed = new URL(plainUrl);
    // The test relies on nothing listening on this port.
    closed.port = '9';
    expect(await reasonOf(client(closed.href).discover())).toBe('unreachable');
  });

  it('says when the server is not a CalDAV server', async () => {
    expect(await reasonOf(client(plainUrl).discover())).toBe('not-caldav');
  });

  it('says when the server makes no calendars for tasks', async () => {
    const dav = client(`${plainUrl}dav/`);
    const account = await dav.discover();
    expect(await reasonOf(dav.makeTaskCalendar(account, 'en', 'default', 'To-Do list'))).toBe(
      'no-task-calendars',
    );
  });

  it.each([
    ['http://dav.example.org/', 'insecure-address'],
    ['not an address', 'bad-address'],
  ])('refuses %s before any request', (address, reason) => {
    // The address is parsed while the client is being created, so the error is thrown at once and
    // not through a promise; hence the wrapping function.
    expect(() => client(address)).toThrow(expect.objectContaining({ reason }));
  });
});

describe('a server that leaves ETags out', () => {
  const user = makeUser('elly');
  let server: { url: string; stop: () => Promise<void> };
  beforeAll(async () => {
    server = await startRadicale({ users: [user] });
  });
  afterAll(() => server.stop());

  // `listings` says whether the ETags in listings are let through. It also serves as the list id,
  // which gives each test its own calendar on the shared server. The caller closes the proxy.
  const behind = async (listings: boolean) => {
    const proxy = await startEtaglessProxy(server.url, { listings });
    const client = createCalDavClient(
      { serverUrl: proxy.url, user: user.name, password: user.password },
      makeNodeFetch(),
    );
    const account = await client.discover();
    const calendar = await client.makeTaskCalendar(account, 'en', `${listings}`, 'Tasks');
    return { proxy, client, calendar };
  };

  it('of its answers to writes: the ETag is asked for after, and the next write names it', async () => {
    const { proxy, client, calendar } = await behind(true);
    try {
      const url = itemUrlOf(calendar.url, 'task-1');
      const made = await client.put(url, vtodo('task-1', 'First'), null);
      const listed = await client.pull(calendar, undefined, new Map());
      expect(made).toEqual({ kind: 'written', etag: listed.changed[0]?.etag });
      // Rules out that the two ETags above were equal because both were undefined.
      expect(made.kind === 'written' && made.etag).toMatch(/.+/);
      // Falling back to null makes a missing ETag fail the test: the write would go out as a new
      // item and meet the existing one as a conflict.
      const etag = made.kind === 'written' ? (made.etag ?? null) : null;
      expect(await client.put(url, vtodo('task-1', 'Second'), etag)).toMatchObject({
        kind: 'written',
      });
    } finally {
      await proxy.close();
    }
  });

  it('everywhere: writes go over any copy, and a listing without ETags reads every item again', async () => {
    const { proxy, client, calendar } = await behind(false);
    try {
      const url = itemUrlOf(calendar.url, 'task-2');
      // The client asks for the ETag by PROPFIND and then by GET, and gets none from either.
      expect(await client.put(url, vtodo('task-2', 'First'), null)).toEqual({
        kind: 'written',
        etag: undefined,
      });
      // ANY_COPY sends no condition at all; null would be refused here, as the item exists.
      expect(await client.put(url, vtodo('task-2', 'Second'), ANY_COPY)).toMatchObject({
        kind: 'written',
      });
      // The refused token leads to the comparison of ETags. Known and listed are both undefined,
      // which must not pass for unchanged, so the item is fetched.
      const pulled = await client.pull(
        calendar,
        'http://example.org/not-a-token',
        new Map([[url, undefined]]),
      );
      expect(pulled.changed.map((item) => item.text)).toEqual([
        expect.stringContaining('SUMMARY:Second'),
      ]);
    } finally {
      await proxy.close();
    }
  });
});
