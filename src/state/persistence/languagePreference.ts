import AsyncStorage from '@react-native-async-storage/async-storage';

/** Reads the stored language preference; nothing in the app writes it. */
export function readLanguagePreference(key: string): Promise<string | null> {
  return AsyncStorage.getItem(key);
}
