import { makeStore } from '../state/store';
import { type FetchVersion, getAppInfo, requestAppInfo, type VersionResponse } from './getAppInfo';

const URL = 'https://example.test/plimbo/version.json';
const FAILURE = { error: 'endpointIsNotAvailable' };

function answering(response: VersionResponse): jest.MockedFunction<FetchVersion> {
  return jest.fn<ReturnType<FetchVersion>, Parameters<FetchVersion>>(async () => response);
}

function jsonBody(body: unknown, ok = true): VersionResponse {
  return { ok, json: async () => body };
}

describe('requestAppInfo', () => {
  it('sends one GET with the no-cache headers to the given address', async () => {
    const fetchVersion = answering(jsonBody({}));
    await requestAppInfo(fetchVersion, URL, 1000);
    expect(fetchVersion).toHaveBeenCalledTimes(1);
    expect(fetchVersion).toHaveBeenCalledWith(URL, {
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache', Pragma: 'no-cache', Expires: '0' },
      signal: expect.any(AbortSignal),
    });
  });

  it('asks nothing without an address and gives the failure shape', async () => {
    const fetchVersion = answering(jsonBody({ version: '1.3' }));
    await expect(requestAppInfo(fetchVersion, undefined, 1000)).resolves.toEqual(FAILURE);
    expect(fetchVersion).not.toHaveBeenCalled();
  });

  it.each([
    [
      'both members',
      { version: '1.3', updateUrl: 'https://x' },
      { version: '1.3', updateUrl: 'https://x' },
    ],
    ['other members ignored', { version: '1.3', notes: 'new', size: 3 }, { version: '1.3' }],
    ['members kept as given', { version: 3, updateUrl: null }, { version: 3, updateUrl: null }],
    ['an empty object', {}, {}],
    ['an array', ['1.3', 'https://x'], {}],
    ['a string', '1.3', {}],
    ['null', null, {}],
  ])('reads %s', async (_, body, expected) => {
    await expect(requestAppInfo(answering(jsonBody(body)), URL, 1000)).resolves.toEqual(expected);
  });

  it.each([
    ['a failed response', answering(jsonBody({ version: '1.3' }, false))],
    [
      'a body that is not JSON',
      answering({ ok: true, json: () => Promise.reject(new SyntaxError('Unexpected token <')) }),
    ],
    ['no connection', jest.fn(() => Promise.reject(new TypeError('Network request failed')))],
    [
      'a client that throws at once',
      jest.fn(() => {
        throw new TypeError('fetch is not a function');
      }),
    ],
  ])('gives the failure shape for %s', async (_, fetchVersion) => {
    await expect(requestAppInfo(fetchVersion, URL, 1000)).resolves.toEqual(FAILURE);
  });

  describe('time-out', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('aborts a request that has not answered in time and gives the failure shape', async () => {
      let signal: AbortSignal | undefined;
      const fetchVersion: FetchVersion = (_, init) => {
        signal = init.signal;
        return new Promise(() => undefined);
      };
      const result = requestAppInfo(fetchVersion, URL, 5000);

      await jest.advanceTimersByTimeAsync(4999);
      expect(signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);

      await expect(result).resolves.toEqual(FAILURE);
      expect(signal?.aborted).toBe(true);
    });

    it('covers reading the body as well', async () => {
      const fetchVersion = answering({ ok: true, json: () => new Promise(() => undefined) });
      const result = requestAppInfo(fetchVersion, URL, 5000);
      await jest.advanceTimersByTimeAsync(5000);
      await expect(result).resolves.toEqual(FAILURE);
    });

    it('leaves no timer behind once answered', async () => {
      await requestAppInfo(answering(jsonBody({ version: '1.3' })), URL, 5000);
      expect(jest.getTimerCount()).toBe(0);
    });
  });
});

describe('getAppInfo', () => {
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  it('runs through the store under its name, hands back the result and changes no state', async () => {
    global.fetch = jest.fn(async () => jsonBody({ version: '2.0' })) as unknown as typeof fetch;
    const store = makeStore();
    const before = store.getState();

    const action = await store.dispatch(getAppInfo());

    expect(action.type).toBe('APP/getAppInfo/fulfilled');
    expect(action.payload).toEqual({ version: '2.0' });
    expect(global.fetch).toHaveBeenCalledWith(
      expect.stringMatching(/\/plimbo\/version\.json$/),
      expect.objectContaining({ method: 'GET' }),
    );
    expect(store.getState()).toBe(before);
  });

  it('is fulfilled with the failure shape when the server is down', async () => {
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
    const action = await makeStore().dispatch(getAppInfo());
    expect(action.type).toBe('APP/getAppInfo/fulfilled');
    expect(action.payload).toEqual(FAILURE);
  });
});
