import type { SyncFailureReason } from './failure';

/** What a request that failed without an answer means: on a phone, nothing answered. */
export async function reasonOfNetworkFailure(
  _url: string,
  _fetch: typeof fetch,
): Promise<SyncFailureReason> {
  return 'unreachable';
}
