import { getItemAsync, setItemAsync } from 'expo-secure-store';

import { forgetPassword, PASSWORD_KEY } from './forgetPassword';
import type { PasswordStore } from './passwordStoreType';

export type { PasswordStore } from './passwordStoreType';

/**
 * Android: the system's keystore through expo-secure-store, whose config plugin keeps it out of
 * Android's backups (a value restored without its key could not be read anyway).
 */
export const passwordStore: PasswordStore = {
  save: (password) => setItemAsync(PASSWORD_KEY, password),
  read: async () => {
    try {
      return (await getItemAsync(PASSWORD_KEY)) ?? undefined;
    } catch (error) {
      // The keystore lost its key (a restored backup, a changed screen lock): ask again.
      console.error(
        'The sync password could not be read:',
        error instanceof Error ? error.name : 'error',
      );
      return undefined;
    }
  },
  forget: forgetPassword,
};
