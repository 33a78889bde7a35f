/*
 * Sends PROPFIND and OPTIONS requests to a Radicale and an Xandikos server and checks the status
 * codes and CORS headers that come back. Each describe block starts its server once in beforeAll,
 * shares it among its tests through `server`, and stops it in afterAll. No test sends a request
 * that writes, so they don't depend on each other's order.
 */
import { makeNodeFetch } from '../src/testing/nodeFetch';
import { makeUser, startRadicale, startXandikos } from './sync-servers';

// The servers the sync tests start: who may see what, and which headers a web page gets.
jest.setTimeout(60_000);

const fetch = makeNodeFetch();

/**
 * Base64 of name, colon and password: `a:b` gives `Basic YTpi`.
 */
const basic = (name: string, password: string) =>
  `Basic ${Buffer.from(`${name}:${password}`).toString('base64')}`;

/**
 * Depth 0 asks about the URL itself, not what lies below it. Without `authorization` the header is
 * left out rather than sent empty, which the no-credentials case relies on.
 */
const propfind = (url: string, authorization?: string) =>
  fetch(url, {
    method: 'PROPFIND',
    headers: { Depth: '0', ...(authorization ? { Authorization: authorization } : {}) },
  });

describe('Radicale', () => {
  const alice = makeUser('alice');
  const bob = makeUser('bob');
  let server: Awaited<ReturnType<typeof startRadicale>>;

  beforeAll(async () => {
    server = await startRadicale({ users: [alice, bob], origin: 'http://127.0.0.1:9' });
  });
  afterAll(() => server.stop());

  it('lets each user see only their own collections', async () => {
    const own = await propfind(`${server.url}alice/`, basic(alice.name, alice.password));
    expect(own.status).toBe(207);
    const other = await propfind(`${server.url}alice/`, basic(bob.name, bob.password));
    // Bob's own credentials are valid, so a 401 would fail here; either form of refusal passes.
    expect([403, 404]).toContain(other.status);
  });

  it.each([
    ['a wrong password', basic('alice', 'not-the-password')],
    ['no credentials', undefined],
  ])('asks again on %s', async (_case, authorization) => {
    const answer = await propfind(`${server.url}alice/`, authorization);
    expect(answer.status).toBe(401);
  });

  it('names the web app as an origin that may call it', async () => {
    const answer = await propfind(server.url, basic(alice.name, alice.password));
    // An exact match: a wildcard `*` would fail.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:9');
    expect(answer.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
    expect(answer.headers.get('access-control-expose-headers')).toMatch(/ETag/);
  });
});

describe.each([
  ['with CORS headers', true],
  ['without CORS headers', false],
])('Xandikos behind the proxy %s', (_case, cors) => {
  const user = makeUser('carol');
  let server: Awaited<ReturnType<typeof startXandikos>>;

  beforeAll(async () => {
    server = await startXandikos({ user, cors, origin: 'http://127.0.0.1:9' });
  });
  afterAll(() => server.stop());

  it('serves the user and refuses a wrong password', async () => {
    expect((await propfind(server.url, basic(user.name, user.password))).status).toBe(207);
    expect((await propfind(server.url, basic(user.name, 'wrong'))).status).toBe(401);
  });

  it('answers a preflight as configured', async () => {
    // Browsers send a preflight without credentials, so this one carries none.
    const answer = await fetch(server.url, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:9', 'Access-Control-Request-Method': 'PROPFIND' },
    });
    // `get` gives null for an absent header, so the run without CORS checks that none is sent.
    expect(answer.headers.get('access-control-allow-origin')).toBe(
      cors ? 'http://127.0.0.1:9' : null,
    );
  });
});
