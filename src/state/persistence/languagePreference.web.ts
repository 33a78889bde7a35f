import AsyncStorage from '@react-native-async-storage/async-storage';

import { appIdbStorage } from './idbStorage';
import { log } from '../../platform/log';

/**
 * Reads the stored language preference: from localStorage, where a person or a tool sets it,
 * or else from the IndexedDB store if it is there. Nothing in the app writes it.
 */
export async function readLanguagePreference(key: string): Promise<string | null> {
  const local = await AsyncStorage.getItem(key);
  if (local !== null || typeof indexedDB === 'undefined') return local;
  try {
    return await appIdbStorage().getItem(key);
  } catch (error) {
    log.warn('The language preference could not be read from IndexedDB.', error);
    return null;
  }
}
