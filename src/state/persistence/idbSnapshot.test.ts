/*
 * Compares a snapshot of an IndexedDB store with the store it was taken from, by running
 * `readStoredTexts` on both. The cases include stores whose chunks do not match their count, since
 * a snapshot must show such damage exactly as the store does. A second test checks isolation from
 * later writes and which values are held.
 */
import 'fake-indexeddb/auto';

import { makeTask } from '../../testing/fixtures';
import { storedState } from '../../testing/storedState';
import { createIdbStorage } from './idbStorage';
import { ROOT_KEY, TASK_CHUNK_PREFIX } from './layout';
import { readStoredTexts } from './readStored';
import { OUTBOX_KEY } from './storedOutbox';

let databases = 0;

async function storeHolding(entries: Record<string, string>) {
  databases += 1;
  const storage = createIdbStorage(`snapshot-${databases}`);
  await storage.multiSet(Object.entries(entries));
  return storage;
}

function without(entries: Record<string, string>, key: string): Record<string, string> {
  const { [key]: _left, ...rest } = entries;
  return rest;
}

/**
 * With 500 tasks to a chunk, 1,100 make chunks 0, 1 and 2 of 500, 500 and 100. Hence
 * `root.tasks.7` lies past the count and removing `root.tasks.1` leaves a gap.
 */
const tasks = Array.from({ length: 1_100 }, () => makeTask());
const outbox = JSON.stringify({ version: 1, tasks: {}, lists: {} });

describe('a snapshot of the IndexedDB store', () => {
  it.each<[string, Record<string, string>]>([
    ['nothing stored', {}],
    [
      'three chunks, sync’s outbox and a copy kept aside',
      {
        ...storedState({ tasks }),
        [OUTBOX_KEY]: outbox,
        'root.corrupt.1.tasks.0': '[',
      },
    ],
    [
      'a chunk past the count and one missing',
      without({ ...storedState({ tasks }), 'root.tasks.7': '[]' }, 'root.tasks.1'),
    ],
  ])('%s: reads as the store itself does', async (_name, entries) => {
    const storage = await storeHolding(entries);
    const snapshot = await storage.snapshot([ROOT_KEY, OUTBOX_KEY], TASK_CHUNK_PREFIX);
    expect(await readStoredTexts(snapshot)).toEqual(await readStoredTexts(storage));
  });

  it('holds the store as it was when taken, and no value outside what it was asked for', async () => {
    const storage = await storeHolding({ ...storedState({ tasks }), plimbo_language: 'ru' });
    const snapshot = await storage.snapshot([ROOT_KEY], TASK_CHUNK_PREFIX);
    // Overwrites a chunk after the snapshot, which must still give the first 500 tasks.
    await storage.multiSet([['root.tasks.0', '[]']]);
    expect((await snapshot.multiGet(['root.tasks.0']))[0]?.[1]).toBe(
      JSON.stringify(tasks.slice(0, 500)),
    );
    // A key outside the request reads as null although `getAllKeys` lists it, so null here does
    // not prove absence from the store.
    expect(await snapshot.getItem('plimbo_language')).toBeNull();
    expect(await snapshot.getAllKeys()).toContain('plimbo_language');
  });
});
