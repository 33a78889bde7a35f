import type { SyncFailureReason } from './failure';

const PROBE_TIMEOUT_MS = 10_000;

/**
 * What a request that failed without an answer means in a browser, which hides a refusal by
 * CORS behind the same error as no answer at all: a request a page may make without CORS
 * (its answer unreadable) tells whether the server is there.
 */
export async function reasonOfNetworkFailure(
  url: string,
  fetchFn: typeof fetch,
): Promise<SyncFailureReason> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetchFn(url, {
      method: 'GET',
      mode: 'no-cors',
      credentials: 'omit',
      signal: controller.signal,
    });
    return 'no-cors';
  } catch {
    return 'unreachable';
  } finally {
    clearTimeout(timer);
  }
}
