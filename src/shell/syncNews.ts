import type { Credentials } from '../caldav/client';
import { SYNC_FAILURE_REASONS, type SyncFailureReason } from '../caldav/failure';
import type { SyncStatus } from '../caldav/syncRunner';
import { log } from '../platform/log';

/** What the screens are told of sync. */
export interface ServerSyncState {
  /** A server is set. */
  readonly connected: boolean;
  readonly status: SyncStatus;
}

/** What the tabs of the app tell each other of sync: only the tab that stores the state syncs. */
export type SyncNews =
  /** How sync goes, from the tab that syncs. */
  | { readonly topic: 'sync-state'; readonly state: ServerSyncState }
  /** Asked of the tab that syncs by another tab. */
  | { readonly topic: 'sync-ask'; readonly ask: 'state' | 'sync-now' | 'disconnect' }
  /** The Connect of another tab's form, for the tab that syncs to carry out. */
  | { readonly topic: 'sync-connect'; readonly id: string; readonly credentials: Credentials }
  /** ... and how it went. */
  | {
      readonly topic: 'sync-connected';
      readonly id: string;
      readonly reason: SyncFailureReason | null;
    };

type Fields = Readonly<Record<string, unknown>>;

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number => Number.isSafeInteger(value);
const isReason = (value: unknown): value is SyncFailureReason =>
  (SYNC_FAILURE_REASONS as readonly unknown[]).includes(value);

function readStatus(value: unknown): SyncStatus | null {
  if (!isObject(value) || typeof value.syncing !== 'boolean') return null;
  const { progress, lastSynced, failing, account } = value;
  const progressRead =
    progress === null || (isObject(progress) && isCount(progress.done) && isCount(progress.total));
  const accountRead =
    account === null || (isObject(account) && isText(account.serverUrl) && isText(account.user));
  if (!progressRead || !accountRead) return null;
  if (lastSynced !== null && !isCount(lastSynced)) return null;
  if (failing !== null && !isReason(failing)) return null;
  return value as unknown as SyncStatus;
}

function readNews(body: Fields): SyncNews | null {
  switch (body.topic) {
    case 'sync-state': {
      const { state } = body;
      if (!isObject(state) || typeof state.connected !== 'boolean') return null;
      const status = readStatus(state.status);
      return status && { topic: 'sync-state', state: { connected: state.connected, status } };
    }
    case 'sync-ask':
      return body.ask === 'state' || body.ask === 'sync-now' || body.ask === 'disconnect'
        ? { topic: 'sync-ask', ask: body.ask }
        : null;
    case 'sync-connect': {
      const { id, credentials: given } = body;
      if (!isText(id) || !isObject(given)) return null;
      const { serverUrl, user, password } = given;
      if (!isText(serverUrl) || !isText(user) || !isText(password)) return null;
      return { topic: 'sync-connect', id, credentials: { serverUrl, user, password } };
    }
    case 'sync-connected':
      return isText(body.id) && (body.reason === null || isReason(body.reason))
        ? { topic: 'sync-connected', id: body.id, reason: body.reason }
        : null;
    default:
      return null;
  }
}

const SYNC_TOPICS: readonly unknown[] = [
  'sync-state',
  'sync-ask',
  'sync-connect',
  'sync-connected',
];

/**
 * Sync's news in what another tab posted, or null. Other news is not sync's and is passed by in
 * silence; sync's news in a form this build does not know (another build's tab) is logged.
 */
export function readSyncNews(body: unknown): SyncNews | null {
  if (!isObject(body) || !SYNC_TOPICS.includes(body.topic)) return null;
  const news = readNews(body);
  if (news === null) log.warn(`Another tab told of sync in a form this one cannot read.`);
  return news;
}
