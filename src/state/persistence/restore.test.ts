/*
 * Decodes stored task chunks in slices and requires the same outcome as planRestore gives for the
 * same texts in one go. The entries start from one sound store, get one chunk damaged, and pass
 * through MemoryStorage and readStoredTexts. A fixed task count is checked too, so an error shared
 * by both ways cannot pass.
 */
import { MemoryStorage } from '../../testing/memoryStorage';
import { makeTask } from '../../testing/fixtures';
import { storedState } from '../../testing/storedState';
import { runInSlices } from '../../platform/slicedWork';
import { planningRestore, planRestore } from './planRestore';
import { readStoredTexts } from './readStored';

const STAMP = 1_700_000_000_000;
/**
 * Fills three chunks of 500, 500 and 400 tasks, so losing the middle one leaves 900.
 */
const tasks = Array.from({ length: 1_400 }, (_, index) => makeTask({ title: `Task ${index}` }));
/**
 * Both lie in the first chunk; repeating them in the last one makes the decode match ids across
 * slices.
 */
const [first, second] = tasks;

/** `entries` with the chunk at `index` replaced by `text`. */
function withChunk(entries: Record<string, string>, index: number, text: string) {
  return { ...entries, [`root.tasks.${index}`]: text };
}

const sound = storedState({ tasks });
/** The last chunk's records, with one of its own and one of the first chunk's given again. */
const lastChunk = (...extra: unknown[]) => JSON.stringify([...tasks.slice(1_000), ...extra]);

describe('the restore decoded in slices', () => {
  // The last column is the number of tasks restored. An identical copy is dropped (1,400), while
  // one with another title is kept as a task of its own (1,401).
  it.each<[string, Record<string, string>, number | null]>([
    ['three sound chunks', sound, 1_400],
    [
      'a stale copy in a later chunk of a task in the first',
      withChunk(sound, 2, lastChunk(first)),
      1_400,
    ],
    [
      'a task of the first chunk with other contents in a later one',
      withChunk(sound, 2, lastChunk({ ...second, title: 'Changed' })),
      1_401,
    ],
    [
      'records without a text id in the middle chunk',
      withChunk(sound, 1, '[null, {"id": 7}]'),
      900,
    ],
    ['a chunk that is not JSON between sound ones', withChunk(sound, 1, '[{"id"'), 900],
    ['nothing stored', {}, null],
  ])('%s: plans the start that the decode at once plans', async (_name, entries, count) => {
    const texts = await readStoredTexts(new MemoryStorage(entries));
    let pauses = 0;
    // A budget of 1 is far below the 800,000 characters used by restoreFromStorage, so even these
    // small chunks bring pauses.
    const sliced = await runInSlices(planningRestore(texts, STAMP), 1, async () => {
      pauses += 1;
    });
    expect(sliced).toEqual(planRestore(texts, STAMP));
    // Null stands for an outcome that is not 'read'; a read outcome without a state would give
    // undefined and fail.
    expect(sliced.kind === 'read' ? sliced.state?.tasks.data.length : null).toBe(count);
    // A pause after each chunk read into records.
    const chunks = Object.keys(entries).filter((key) => key.startsWith('root.tasks.')).length;
    expect(pauses).toBeGreaterThanOrEqual(Math.max(0, chunks - 1));
  });

  it('gives a task that shares its id with another of other contents a new id', async () => {
    const texts = await readStoredTexts(
      new MemoryStorage(withChunk(sound, 2, lastChunk({ ...second, title: 'Changed' }))),
    );
    const outcome = await runInSlices(planningRestore(texts, STAMP), 1);
    const data = outcome.kind === 'read' ? (outcome.state?.tasks.data ?? []) : [];
    expect(data).toHaveLength(tasks.length + 1);
    // The earlier task keeps its id, and the later one gets the suffix '~2' and stays at the end,
    // where it was stored.
    expect(data[data.length - 1]).toEqual({ ...second, title: 'Changed', id: `${second?.id}~2` });
  });
});
