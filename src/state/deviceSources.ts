import type { RecordSources } from './newRecords';
import { randomUUID } from '../platform/randomUUID';

/** The device's clock and random ids, read at each call. */
export const deviceSources: RecordSources = {
  now: () => Date.now(),
  newId: () => randomUUID(),
};
