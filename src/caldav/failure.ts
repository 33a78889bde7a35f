/** Why talking to a CalDAV server failed, in the terms the user is told. */
export const SYNC_FAILURE_REASONS = [
  /** Not an address at all, or one that carries a user name or password. */
  'bad-address',
  /** Not https:, and not this device either. */
  'insecure-address',
  /** Nothing answers there: a wrong address, or no network. */
  'unreachable',
  'wrong-password',
  /** Something answers, but it has no CalDAV calendars for the user. */
  'not-caldav',
  /** The server keeps no calendars that hold tasks, and makes none. */
  'no-task-calendars',
  /** On the web: the server answers, but does not let web pages call it. */
  'no-cors',
  /** The server refused or failed a request it should have served. */
  'server-error',
] as const;

export type SyncFailureReason = (typeof SYNC_FAILURE_REASONS)[number];

export class SyncFailure extends Error {
  constructor(
    readonly reason: SyncFailureReason,
    detail: string,
  ) {
    super(`${reason}: ${detail}`);
    this.name = 'SyncFailure';
  }
}
