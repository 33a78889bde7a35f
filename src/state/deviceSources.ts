import { randomUUID } from 'expo-crypto';

import type { RecordSources } from './newRecords';

/** The device's clock and random ids, read at each call. */
export const deviceSources: RecordSources = {
  now: () => Date.now(),
  newId: () => randomUUID(),
};
