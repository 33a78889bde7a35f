/** Texts of the data screen's sync section and of the bar shown while sync keeps failing. */
export const syncEn = {
  sync: 'Sync',
  serverAddress: 'Server address',
  userName: 'User name',
  appPassword: 'App password',
  passwordKeptHere: 'The password is kept on this device only',
  connect: 'Connect',
  connecting: 'Connecting…',
  connectedAs: 'Connected to {{server}} as {{user}}',
  syncNow: 'Sync now',
  disconnect: 'Disconnect',
  disconnected: 'Disconnected. Every task stays on this device',
  syncedJustNow: 'Synced just now',
  syncing: 'Syncing…',
  syncingProgress: 'Syncing {{done}} of {{total}}',
  lastSynced: 'Last synced {{time}}',
  lastSyncedYesterday: 'Last synced yesterday at {{time}}',
  lastSyncedOn: 'Last synced {{date}} at {{time}}',
  notSyncedYet: 'Not synced yet',
  notSynced: 'Not synced: {{reason}}',
  retry: 'Retry',
  icsExport: 'Export to an .ics file',
  icsImport: 'Import from an .ics file',
  // What failed, told under the fields when connecting.
  'failed_bad-address': 'This is not a server address. It looks like https://example.org',
  'failed_insecure-address':
    'The address must start with https:// (http:// only for a server on this device)',
  failed_unreachable: 'No server answers at this address. Check the address and the network',
  'failed_wrong-password': 'Wrong user name or password',
  'failed_not-caldav': 'This is not a CalDAV server, or it keeps no calendars for this user',
  'failed_no-task-calendars': 'The server does not allow calendars with tasks',
  'failed_no-cors':
    'The server does not let web pages connect to it. The Android app can connect to it',
  'failed_server-error': 'The server could not do what was asked. Try again later',
  // Why sync keeps failing, after "Not synced: ".
  'cause_bad-address': 'the server address is not valid',
  'cause_insecure-address': 'the server address is not secure',
  cause_unreachable: 'the server does not answer',
  'cause_wrong-password': 'wrong user name or password',
  'cause_not-caldav': 'no calendars on the server',
  'cause_no-task-calendars': 'the server does not keep tasks',
  'cause_no-cors': 'the server does not let web pages connect',
  'cause_server-error': 'the server failed',
};

/**
 * The values widen to plain `string`, so another language's table must hold exactly these keys but
 * may word them freely; a key added above is a type error in such a table until it is translated
 * there. The `failed_` and `cause_` groups carry the same eight endings, one wording for the
 * fields when connecting and one to follow "Not synced: ", so a new kind of failure needs a text
 * in both. Endings with a hyphen need quotes, and the hyphen is part of the key: `failed_no-cors`
 * and `cause_no-cors` differ only in the group.
 */
export type SyncTable = typeof syncEn;
