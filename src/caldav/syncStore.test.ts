/*
 * Checks that sync's own state survives a round trip through storage, split into chunks, and that
 * damaged entries are copied aside while the rest is still read. Two builders make items and whole
 * states of a chosen size, which the cases write to an in-memory store, sometimes damage by
 * editing the raw entries, and read back. The log is silenced before each case and restored after
 * it, so error counts start from zero.
 */
import { makeTask } from '../testing/fixtures';
import { MemoryStorage } from '../testing/memoryStorage';
import { log } from '../platform/log';
import {
  forgetSyncKept,
  type ItemState,
  itemChunkKey,
  readSyncKept,
  SYNC_KEY,
  type SyncKept,
  writeSyncKept,
} from './syncStore';

/**
 * Even numbers carry an iCalendar text and odd ones leave the field out, so a round trip covers
 * both shapes of item.
 */
const item = (n: number): ItemState => ({
  url: `https://dav.example/u/plimbo-en-default/${n}.ics`,
  etag: `"${n}"`,
  agreed: makeTask({ id: `task-${n}`, title: `Task ${n}`, created_at: 1_700_000_000_000 + n }),
  ...(n % 2 === 0 && { text: `BEGIN:VCALENDAR\r\nX-OTHER:${n}\r\nEND:VCALENDAR` }),
});

const kept = (count: number): SyncKept => ({
  account: { serverUrl: 'https://dav.example/', user: 'anna' },
  calendars: [
    { list: 'en/default', url: 'https://dav.example/u/plimbo-en-default/', madeHere: true },
  ],
  items: Array.from({ length: count }, (_, n) => item(n)),
  lastSynced: 1_766_659_320_000,
});

/**
 * A fixed stamp makes the key of a copy kept aside predictable: the entry's key followed by
 * ".corrupt.7".
 */
const stamp = () => 7;
let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(log, 'error').mockImplementation(() => undefined);
  jest.spyOn(log, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('what sync keeps', () => {
  it('reads back what it wrote, in chunks, and nothing when no server is set', async () => {
    const storage = new MemoryStorage();
    expect(await readSyncKept(storage, stamp)).toBeNull();
    await writeSyncKept(storage, kept(1200), null);
    // With 500 items to a chunk, 1200 items fill chunks 0 and 1 and leave 200 in chunk 2.
    expect([...storage.entries.keys()].sort()).toEqual(
      [SYNC_KEY, itemChunkKey(0), itemChunkKey(1), itemChunkKey(2)].sort(),
    );
    expect(await readSyncKept(storage, stamp)).toEqual(kept(1200));
  });

  it('writes only the chunks whose items changed, and removes the chunks no longer counted', async () => {
    const storage = new MemoryStorage();
    const before = kept(1200);
    await writeSyncKept(storage, before, null);
    // The other items must stay the same objects, since the writer compares them by identity;
    // building the state anew would rewrite every chunk. Item 700 lies in chunk 1, which covers
    // 500 to 999.
    const changed = {
      ...before,
      items: before.items.map((it, n) => (n === 700 ? item(9999) : it)),
    };
    await writeSyncKept(storage, changed, before);
    // The order counts here: the server entry, which holds the chunk count, comes after the chunk.
    expect(storage.callsOf('multiSet').at(-1)?.keys).toEqual([itemChunkKey(1), SYNC_KEY]);
    const fewer = { ...changed, items: changed.items.slice(0, 10) };
    await writeSyncKept(storage, fewer, changed);
    expect(storage.entries.has(itemChunkKey(1))).toBe(false);
    expect(await readSyncKept(storage, stamp)).toEqual(fewer);
  });

  it.each<{
    name: string;
    damage: (storage: MemoryStorage) => void;
    /**
     * How many items are read back, or null where the whole read gives null.
     */
    items: number | null;
    aside: string;
  }>([
    {
      name: 'an unreadable server entry is kept aside, and sync is as if never set',
      damage: (storage) => storage.entries.set(SYNC_KEY, '{"version":1,'),
      items: null,
      aside: SYNC_KEY,
    },
    {
      name: 'an unreadable chunk is kept aside, its items met anew',
      damage: (storage) => storage.entries.set(itemChunkKey(0), 'not json'),
      items: 0,
      aside: itemChunkKey(0),
    },
    {
      name: 'an item without its agreed copy is left out, the others kept',
      // The chunk still parses, so only the entry without a task is dropped: three of four remain,
      // and the chunk's full text is copied aside.
      damage: (storage) => {
        const chunk = JSON.parse(storage.entries.get(itemChunkKey(0)) ?? '[]') as unknown[];
        storage.entries.set(itemChunkKey(0), JSON.stringify([{ url: 'x' }, ...chunk]));
      },
      items: 3,
      aside: itemChunkKey(0),
    },
  ])('$name', async ({ damage, items, aside }) => {
    const storage = new MemoryStorage();
    await writeSyncKept(storage, kept(3), null);
    damage(storage);
    const damaged = storage.entries.get(aside);
    const read = await readSyncKept(storage, stamp);
    expect(read === null ? null : read.items.length).toBe(items);
    expect(storage.entries.get(`${aside}.corrupt.7`)).toBe(damaged);
    // Damage is reported in one error per read; dropped items add only a warning.
    expect(errors).toHaveBeenCalledTimes(1);
  });

  it.each<[string, unknown]>([
    ['a text', '10:42'],
    ['a fraction', 1.5],
    ['nothing', null],
  ])('a last sync time that is %s reads as no sync yet, the rest kept', async (_, lastSynced) => {
    const storage = new MemoryStorage();
    await writeSyncKept(storage, kept(3), null);
    const root = JSON.parse(storage.entries.get(SYNC_KEY) ?? '{}') as object;
    storage.entries.set(SYNC_KEY, JSON.stringify({ ...root, lastSynced }));
    const { lastSynced: read, ...rest } = kept(3);
    // Makes sure the fixture has a sync time, or its absence below would prove nothing.
    expect(read).toBeDefined();
    expect(await readSyncKept(storage, stamp)).toEqual(rest);
  });

  it('forgets every key of its own, the copies kept aside left alone', async () => {
    const storage = new MemoryStorage({ root: '{}', 'sync.corrupt.1': 'x' });
    await writeSyncKept(storage, kept(600), null);
    await forgetSyncKept(storage);
    expect([...storage.entries.keys()].sort()).toEqual(['root', 'sync.corrupt.1']);
  });
});
