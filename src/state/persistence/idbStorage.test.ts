/*
 * Exercises the IndexedDB store against an in-memory implementation, first for plain reads and
 * writes, then for a batch broken halfway. `failPut` patches `put` on the shared prototype, which
 * reaches the store's own transactions without a hook in it; the patch must be undone after each
 * test.
 */
import 'fake-indexeddb/auto';

import { createIdbStorage } from './idbStorage';

let databases = 0;
/** A store in a database of its own, so no test sees another's entries. */
function freshStorage() {
  databases += 1;
  return createIdbStorage(`test-${databases}`);
}

const realPut = IDBObjectStore.prototype.put;

afterEach(() => {
  IDBObjectStore.prototype.put = realPut;
});

/** Makes the `nth` put of the next writes fail in the given way; the others go through. */
function failPut(nth: number, how: (store: IDBObjectStore) => never | void): void {
  let puts = 0;
  // Counting starts at the time of patching, so anything stored beforehand does not shift `nth`.
  // If `how` throws, the real put is not reached; if it aborts, the real put runs on an aborted
  // transaction.
  IDBObjectStore.prototype.put = function put(this: IDBObjectStore, ...args) {
    puts += 1;
    if (puts === nth) how(this);
    return realPut.apply(this, args);
  };
}

describe('the IndexedDB store', () => {
  it('sets and removes in one write and reads back what it holds', async () => {
    const storage = freshStorage();
    await storage.multiSet([
      ['root', '{"a":1}'],
      ['root.tasks.0', '[]'],
      ['root.tasks.1', '[]'],
    ]);
    await storage.multiWrite([['root', '{"a":2}']], ['root.tasks.1']);
    expect([...(await storage.getAllKeys())].sort()).toEqual(['root', 'root.tasks.0']);
    expect(await storage.getItem('root')).toBe('{"a":2}');
    expect(await storage.getItem('absent')).toBeNull();
    expect(await storage.multiGet(['root.tasks.0', 'root.tasks.1'])).toEqual([
      ['root.tasks.0', '[]'],
      ['root.tasks.1', null],
    ]);
  });

  it.each([
    [
      'a request that throws',
      () =>
        failPut(2, () => {
          throw new DOMException('The data cannot be stored', 'DataError');
        }),
    ],
    [
      'the browser aborting the transaction (a full store)',
      () =>
        failPut(2, (store) => {
          store.transaction.abort();
        }),
    ],
  ])('stores all of a batch or none of it, on %s', async (_name, breakWrites) => {
    const storage = freshStorage();
    const before: [string, string][] = [
      ['root', '{"taskChunks":2}'],
      ['root.tasks.0', '["a"]'],
      ['root.tasks.1', '["b"]'],
    ];
    await storage.multiSet(before);

    // Patched after the starting entries are in. In the batch below, put 1 replaces chunk 0 and
    // put 2 breaks, so the new `root` and the removal are never requested.
    breakWrites();
    await expect(
      storage.multiWrite(
        [
          ['root.tasks.0', '["a2"]'],
          ['root.tasks.1', '["b2"]'],
          ['root', '{"taskChunks":1}'],
        ],
        ['root.tasks.1'],
      ),
    ).rejects.toBeDefined();

    IDBObjectStore.prototype.put = realPut;
    // Chunk 0 must read `["a"]` again: its put had already been accepted, so only a rollback of
    // the transaction brings the old text back.
    expect(await storage.multiGet(before.map(([key]) => key))).toEqual(before);
    expect([...(await storage.getAllKeys())].sort()).toEqual(before.map(([key]) => key).sort());
  });
});
