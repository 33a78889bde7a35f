import { deleteItemAsync } from 'expo-secure-store';

export const PASSWORD_KEY = 'plimbo_sync_password';

/** Forgets the sync password; small enough to come with the start, so a Disconnect needs no piece. */
export const forgetPassword = (): Promise<void> => deleteItemAsync(PASSWORD_KEY);
