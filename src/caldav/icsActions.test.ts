/*
 * Exports one synced task through icsOfLanguage, with and without a readable copy of the text
 * another app wrote for it. The storage is filled by writeSyncKept, the same module whose reader
 * the export uses, so both sides of the stored form are exercised. The properties plimbo did not
 * write, such as the colour, show whether the kept text was used. The changed title must come out
 * either way.
 */
import { makeList, makeTask } from '../testing/fixtures';
import { MemoryStorage } from '../testing/memoryStorage';
import type { RootState } from '../state/records';
import { log } from '../platform/log';
import { icsOfLanguage } from './icsActions';
import { itemChunkKey, writeSyncKept } from './syncStore';

const NOW = Date.UTC(2026, 5, 1, 12);
const OTHER_APPS = [
  'BEGIN:VCALENDAR',
  'VERSION:2.0',
  'PRODID:-//Other app//EN',
  'BEGIN:VTODO',
  'UID:42',
  'DTSTAMP:20260101T100000Z',
  'SUMMARY:Call',
  'PRIORITY:1',
  'X-OTHER-APP-COLOUR:teal',
  'END:VTODO',
  'END:VCALENDAR',
  '',
].join('\r\n');

/**
 * The record as both sides last agreed on it: its id is the UID in the text above and its title
 * the SUMMARY there.
 */
const synced = makeTask({ id: '42', title: 'Call', created_at: NOW - 1_000 });
// Renamed here after the last sync: the export carries the new title in the other app's text.
const state = {
  lists: { selectedListId: 'default', data: [makeList({ id: 'default', title: 'To-Do list' })] },
  tasks: { data: [{ ...synced, title: 'Call the bank' }] },
} as unknown as RootState;

async function storageKeeping(text: string): Promise<MemoryStorage> {
  const storage = new MemoryStorage();
  await writeSyncKept(
    storage,
    {
      account: { serverUrl: 'https://dav.example/', user: 'anna' },
      calendars: [],
      items: [{ url: 'https://dav.example/u/tasks/42.ics', agreed: synced, text }],
    },
    null,
  );
  return storage;
}

describe("the .ics export of another app's synced item", () => {
  it('goes out as that app wrote it, with the change made here', async () => {
    const text = await icsOfLanguage(state, 'en', NOW, await storageKeeping(OTHER_APPS));
    expect(text).toContain('SUMMARY:Call the bank');
    expect(text).toContain('PRIORITY:1');
    expect(text).toContain('X-OTHER-APP-COLOUR:teal');
  });

  it.each<[string, () => Promise<MemoryStorage | null>]>([
    ['no server is set', () => Promise.resolve(null)],
    [
      "sync's copies are damaged",
      async () => {
        const storage = await storageKeeping(OTHER_APPS);
        // JSON broken off in the middle replaces the first chunk of items, so the text kept for
        // task 42 cannot be read back.
        storage.entries.set(itemChunkKey(0), '[{"url": 1');
        return storage;
      },
    ],
  ])('is written anew when %s, and the store is left as it was', async (_, make) => {
    jest.spyOn(log, 'warn').mockImplementation(() => undefined);
    const storage = await make();
    // A copy of the map, since comparing the live entries with themselves would pass even if the
    // export had changed them. Without a storage both sides of the later comparison come to
    // undefined.
    const before = storage && new Map(storage.entries);
    const text = await icsOfLanguage(state, 'en', NOW, storage);
    expect(text).toContain('SUMMARY:Call the bank');
    expect(text).not.toContain('X-OTHER-APP-COLOUR');
    expect(storage?.entries).toEqual(before ?? undefined);
    jest.restoreAllMocks();
  });
});
