/*
 * Runs foldOccurrences against a stub client that notes each address it is asked to remove, to see
 * which of two next occurrences of one repeat is dropped. A test passes the tasks on the device
 * and what a sync made of them, then compares the removals with the folded result. The task in
 * `toDevice` plays the one that came from the server, and `items` holds both as the server keeps
 * them. The remaining cases cover pairs that must be left alone and a removal the server refuses.
 */
import type { TaskRecord } from '../state/records';
import type { CalDavClient } from './client';
import { foldOccurrences } from './foldOccurrences';
import type { ItemState } from './syncStore';

const CALENDAR = 'https://dav.example/u/plimbo-en-default/';

/**
 * By default two of these share the due date, the repeat and the task they follow, and neither is
 * done, so they count as duplicates. A test spoils the match by changing a single field.
 */
const occurrence = (id: string, created_at: number, fields: Partial<TaskRecord> = {}) =>
  ({
    id,
    title: 'Water the plants',
    status: 'todo',
    description: '',
    created_at,
    completed_at: 0,
    listId: 'default',
    language: 'en',
    due_date: '2026-06-08',
    repeat: 'FREQ=WEEKLY',
    repeatOf: 'first',
    ...fields,
  }) satisfies TaskRecord;

/**
 * The address ends in the task's id, so a removed address tells which task was dropped.
 */
const itemOf = (task: TaskRecord): ItemState => ({
  url: `${CALENDAR}${task.id}.ics`,
  etag: `"${task.id}"`,
  agreed: task,
});

/** Only removal is asked of the server here; `refused` are the items changed there meanwhile. */
function serverRemoving(refused: readonly string[] = []) {
  const removed: string[] = [];
  const client = {
    remove: (url: string) => {
      // Noted before the answer is chosen, so a refused removal still shows up as a call.
      removed.push(url);
      return Promise.resolve(refused.includes(url) ? 'conflict' : 'removed');
    },
  } as unknown as CalDavClient;
  return { client, removed };
}

const here = occurrence('here', 2_000);
const there = occurrence('there', 1_000);

describe('folding two next occurrences of one repeat', () => {
  // In the first row 1000 is older than 2000, so `here` goes; in the second 500 is older than
  // 1000, so `there` goes.
  it.each<[string, TaskRecord, TaskRecord, string]>([
    ['the one that came from the server is older', here, there, 'here'],
    ['the one made here is older', { ...here, created_at: 500 }, there, 'there'],
  ])(
    'keeps the older when %s, and takes the other off both sides',
    async (_, mine, theirs, gone) => {
      const { client, removed } = serverRemoving();
      const folded = await foldOccurrences(client, new Map([[mine.id, mine]]), {
        toDevice: [theirs],
        removedTasks: [],
        items: [itemOf(mine), itemOf(theirs)],
      });
      expect(removed).toEqual([`${CALENDAR}${gone}.ics`]);
      expect(folded.items.map(({ agreed }) => agreed.id)).not.toContain(gone);
      expect(folded.toDevice.map(({ id }) => id)).not.toContain(gone);
      // Only a task the device already holds has to be taken off it. `there` was still on its way,
      // so leaving it out of `toDevice` is enough.
      expect(folded.removedTasks).toEqual(gone === mine.id ? [gone] : []);
    },
  );

  it.each<[string, Partial<TaskRecord>]>([
    ['one is done', { status: 'completed', completed_at: 3_000 }],
    ['they fall on other days', { due_date: '2026-06-15' }],
    ['they follow other tasks', { repeatOf: 'another' }],
  ])('leaves both when %s', async (_, fields) => {
    const { client, removed } = serverRemoving();
    const theirs = { ...there, ...fields };
    const synced = { toDevice: [theirs], removedTasks: [], items: [itemOf(here), itemOf(theirs)] };
    // Compared by identity: with nothing to fold, the very object passed in comes back.
    expect(await foldOccurrences(client, new Map([[here.id, here]]), synced)).toBe(synced);
    expect(removed).toEqual([]);
  });

  it('leaves two occurrences made here alone when the server brought neither', async () => {
    const { client, removed } = serverRemoving();
    const local = new Map([here, there].map((task) => [task.id, task]));
    // These two match in every field that counts, but `toDevice` is empty, so neither has arrived
    // and the pair is passed over.
    const synced = { toDevice: [], removedTasks: [], items: [itemOf(here), itemOf(there)] };
    expect(await foldOccurrences(client, local, synced)).toBe(synced);
    expect(removed).toEqual([]);
  });

  it('keeps knowing an item the server changed meanwhile, so its change comes next time', async () => {
    const { client } = serverRemoving([`${CALENDAR}here.ics`]);
    const folded = await foldOccurrences(client, new Map([[here.id, here]]), {
      toDevice: [there],
      removedTasks: [],
      items: [itemOf(here), itemOf(there)],
    });
    // The refusal holds back only the item: the task still leaves the device, while its item stays
    // in the list in its old place.
    expect(folded.removedTasks).toEqual(['here']);
    expect(folded.items.map(({ agreed }) => agreed.id)).toEqual(['here', 'there']);
  });
});
