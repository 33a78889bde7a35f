import { createStore, delMany } from 'idb-keyval';

/** A database of its own, apart from the app's state, so no export or backup of it holds this. */
export const SECRETS_DATABASE = 'plimbo-secrets';
export const SECRETS_STORE = 'secrets';
export const KEY_ENTRY = 'key';
export const PASSWORD_ENTRY = 'password';

/**
 * Forgets the sync password and its key; small enough to come with the start, so a Disconnect
 * needs no piece. The database is opened only here, never at start.
 */
export const forgetPassword = (database = SECRETS_DATABASE): Promise<void> =>
  delMany([PASSWORD_ENTRY, KEY_ENTRY], createStore(database, SECRETS_STORE));
