import { makeTask } from '../../testing/fixtures';
import { MemoryStorage } from '../../testing/memoryStorage';
import { BUILT_IN_LISTS, storedState } from '../../testing/storedState';
import { restoreFromStorage } from './restore';

const STAMP = 1_700_000_000_000;

/** A store that hands each value over on its own, last key first, as a slow batch may. */
class OneByOneStorage extends MemoryStorage {
  async multiGetEach(
    keys: readonly string[],
    onValue: (index: number, value: string | null) => void,
  ): Promise<void> {
    const values = await this.multiGet(keys);
    for (let index = values.length - 1; index >= 0; index -= 1) {
      onValue(index, values[index]?.[1] ?? null);
    }
  }
}

const due = makeTask({ title: 'Due', due_date: '2026-03-01', due_time: '09:00' });
const plain = makeTask({ title: 'Plain' });
const later = makeTask({ title: 'Later' });

/** Stored chunks of `count`, the first of `first`, the second `second` as it is; none past it. */
function chunks(count: number, first: readonly unknown[], second: string): Record<string, string> {
  const lists = { selectedListId: 'default', data: BUILT_IN_LISTS };
  return {
    root: JSON.stringify({ version: 1, lists, taskChunks: count }),
    'root.tasks.0': JSON.stringify(first),
    'root.tasks.1': second,
  };
}

describe('a restore reads the same whether the store hands chunks over together or one by one', () => {
  it.each<[string, Record<string, string>]>([
    ['sound tasks, one of them due', storedState({ tasks: [due, plain, later] })],
    [
      'a stale copy and a task sharing its id with other contents',
      storedState({ tasks: [due, plain, { ...plain }, { ...due, title: 'Other' }] }),
    ],
    [
      'records without an id, a due field that is no date, a chunk that is not JSON',
      chunks(2, [due, { title: 'No id' }, { ...plain, due_date: '2026-02-30' }], '[{"id":'),
    ],
    ['a chunk that is no list of tasks, and one missing', chunks(3, [later], '{"id":"x"}')],
  ])('%s', async (_, entries) => {
    const together = await restoreFromStorage(new MemoryStorage(entries), () => STAMP);
    const oneByOne = await restoreFromStorage(new OneByOneStorage(entries), () => STAMP);
    expect(oneByOne).toEqual(together);
    expect(together.kind).toBe('read');
  });
});
