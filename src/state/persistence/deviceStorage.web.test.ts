/*
 * Counts `indexedDB.open` calls across a language read, then a device-store write and read: a
 * second connection opened by either path would raise the count to 2.
 */
import 'fake-indexeddb/auto';

import { openDeviceStorage } from './deviceStorage.web';
import { readLanguagePreference } from './languagePreference.web';

it('opens the database once for the language preference and the device store', async () => {
  const open = jest.spyOn(indexedDB, 'open');

  await readLanguagePreference('plimbo_language');
  const storage = openDeviceStorage();
  await storage.multiSet([['root', '{}']]);

  expect(await storage.getItem('root')).toBe('{}');
  expect(open).toHaveBeenCalledTimes(1);
});
