/*
 * Checks how the outcome of the probe request is read: one that resolves, even opaque with status
 * 0, means 'no-cors', and one that rejects means 'unreachable'.
 */
import { reasonOfNetworkFailure } from './networkFailure.web';

describe('a request that failed without an answer, in a browser', () => {
  it.each([
    [
      'answers a request without CORS: CORS is missing',
      () => Promise.resolve({ type: 'opaque', status: 0 }),
      'no-cors',
    ],
    [
      'answers nothing at all: it is not there',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'unreachable',
    ],
  ])('a server that %s', async (_case, answer, reason) => {
    const fetchFn = jest.fn(answer) as unknown as typeof fetch;
    expect(await reasonOfNetworkFailure('https://dav.example.org/', fetchFn)).toBe(reason);
    // The abort signal is left unmatched, as each call makes its own.
    expect(fetchFn).toHaveBeenCalledWith(
      'https://dav.example.org/',
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }),
    );
  });
});
