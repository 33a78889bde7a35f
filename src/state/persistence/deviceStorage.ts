import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStorage } from './types';

/** On Android the device store is AsyncStorage, whose multiSet is one SQLite transaction. */
export function openDeviceStorage(): KeyValueStorage {
  return AsyncStorage;
}
