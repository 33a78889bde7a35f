import { createAsyncThunk } from '@reduxjs/toolkit';

import { GET_APP_VERSION_URL } from './endpoint';

/** A server that has not answered by then counts as unavailable. */
const APP_INFO_TIMEOUT_MS = 10_000;

const ENDPOINT_IS_NOT_AVAILABLE = 'endpointIsNotAvailable';

/** The members of the version document as it gives them; it may give any JSON value. */
export interface AppInfo {
  version?: unknown;
  updateUrl?: unknown;
  error?: never;
}

export interface AppInfoFailure {
  error: typeof ENDPOINT_IS_NOT_AVAILABLE;
}

export type AppInfoResult = AppInfo | AppInfoFailure;

export interface VersionResponse {
  ok: boolean;
  json(): Promise<unknown>;
}

export type FetchVersion = (
  url: string,
  init: { method: 'GET'; headers: Record<string, string>; signal: AbortSignal },
) => Promise<VersionResponse>;

const NO_CACHE_HEADERS: Readonly<Record<string, string>> = {
  'Cache-Control': 'no-cache',
  Pragma: 'no-cache',
  Expires: '0',
};

function toAppInfo(body: unknown): AppInfo {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return {};
  const info: AppInfo = {};
  if (Object.hasOwn(body, 'version')) info.version = (body as AppInfo).version;
  if (Object.hasOwn(body, 'updateUrl')) info.updateUrl = (body as AppInfo).updateUrl;
  return info;
}

async function fetchAppInfo(
  fetchVersion: FetchVersion,
  url: string,
  signal: AbortSignal,
): Promise<AppInfo> {
  const response = await fetchVersion(url, {
    method: 'GET',
    headers: { ...NO_CACHE_HEADERS },
    signal,
  });
  if (!response.ok) throw new Error('The version server answered with a failure');
  return toAppInfo(await response.json());
}

/**
 * Asks the server for the version document; every failure, the time-out included, is the failure
 * shape. Without an address nothing is asked.
 */
export async function requestAppInfo(
  fetchVersion: FetchVersion,
  url: string | undefined,
  timeoutMs: number,
): Promise<AppInfoResult> {
  if (url === undefined) return { error: ENDPOINT_IS_NOT_AVAILABLE };
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The race settles the request even if the client ignores the abort signal.
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`No answer within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    return await Promise.race([fetchAppInfo(fetchVersion, url, controller.signal), timedOut]);
  } catch {
    // A check that cannot reach the server is silent by design: no prompt, nothing logged.
    return { error: ENDPOINT_IS_NOT_AVAILABLE };
  } finally {
    clearTimeout(timer);
  }
}

export const getAppInfo = createAsyncThunk<AppInfoResult>('APP/getAppInfo', () =>
  requestAppInfo((url, init) => fetch(url, init), GET_APP_VERSION_URL, APP_INFO_TIMEOUT_MS),
);
