/** Prints what restoring and writing cost over large task lists. */
import { updateTaskStatus } from '../src/state/actions';
import { COMPLETED, TODO } from '../src/state/constants/tasks';
import { persistStore } from '../src/state/persistence';
import { restoreFromStorage } from '../src/state/persistence/restore';
import { makeStore } from '../src/state/store';
import { MemoryStorage } from '../src/testing/memoryStorage';
import { makeTasksOverDays } from '../src/testing/fixtures';
import { storedState } from '../src/testing/storedState';
import { elapsedMs, median } from './support';

const RUNS = 15;

/**
 * Each call builds its own storage and store, so no run finds state restored by an earlier one.
 * The storage is filled before the clock starts, while making the store counts towards the time.
 * The promise settles when the persistor calls back through `onRestored`.
 */
async function restoreOnce(entries: Record<string, string>): Promise<number> {
  const storage = new MemoryStorage(entries);
  const start = process.hrtime.bigint();
  const persistor = persistStore(makeStore(), storage, { watchBackground: () => undefined });
  await new Promise<void>((resolve) => persistor.onRestored(resolve));
  return elapsedMs(start);
}

it('times restoration and writes over large task lists', async () => {
  const figures: string[] = [];
  // Lines are gathered here and printed together at the end. Padding the value to 12 characters
  // keeps the names in one column.
  const line = (value: string, name: string) => figures.push(`${value.padStart(12)}  ${name}`);

  const large = storedState({ tasks: makeTasksOverDays(20_000) });
  const restores: number[] = [];
  for (let run = 0; run < RUNS; run += 1) restores.push(await restoreOnce(large));
  line(`${median(restores).toFixed(1)} ms`, 'restore 20,000 tasks (40 chunks), to restored');
  const reads: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = process.hrtime.bigint();
    // The same entries as above, read without a store or a persistor, so this median can be set
    // against the full restoration. Wrapping them in a new `MemoryStorage` falls inside the timed
    // span.
    await restoreFromStorage(new MemoryStorage(large), Date.now);
    reads.push(elapsedMs(start));
  }
  line(`${median(reads).toFixed(1)} ms`, 'of which reading, parsing and checking the entries');

  const tasks = makeTasksOverDays(10_000);
  const storage = new MemoryStorage(storedState({ tasks }));
  const store = makeStore();
  const persistor = persistStore(store, storage, { watchBackground: () => undefined });
  // Awaited before the loop and outside the clock, so what this first flush does is in none of the
  // samples.
  await persistor.flush();
  const dispatches: number[] = [];
  const flushes: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    // A step of 650 is wider than a chunk of 500 tasks, so each run toggles a task of a different
    // chunk: indexes 0, 650, 1,300 and so on. The last of 15 runs takes index 9,100. With 17 runs
    // the index would reach 10,400, past the 10,000 tasks, and the id would fall back to an empty
    // string.
    const task = tasks[run * 650];
    let start = process.hrtime.bigint();
    store.dispatch(
      updateTaskStatus({
        taskId: task?.id ?? '',
        status: run % 2 ? TODO : COMPLETED,
        completed_at: Date.now(),
      }),
    );
    dispatches.push(elapsedMs(start));
    // The clock restarts between the dispatch and the flush, which keeps the reducer's cost and
    // the cost of writing in separate medians.
    start = process.hrtime.bigint();
    await persistor.flush();
    flushes.push(elapsedMs(start));
  }
  const written = storage.callsOf('multiSet').map((call) => call.keys.length);
  line(`${median(dispatches).toFixed(2)} ms`, 'dispatch of one toggle at 10,000 tasks (reducer)');
  line(`${median(flushes).toFixed(2)} ms`, 'flush after one toggle at 10,000 tasks');
  line(`${Math.max(...written)} entries`, 'most entries in one of those writes');

  const start = process.hrtime.bigint();
  // The string is thrown away, as only the time to make it matters. This is a single run, unlike
  // the medians above.
  JSON.stringify({ lists: store.getState().lists, tasks: store.getState().tasks });
  line(
    `${elapsedMs(start).toFixed(2)} ms`,
    'for comparison: one JSON.stringify of the whole state',
  );

  // `length` counts UTF-16 code units, so an entry of 204,800 units prints as 200 KiB whatever its
  // size in an encoded form.
  const chunkBytes = Math.max(...[...storage.entries.values()].map((text) => text.length));
  line(
    `${(chunkBytes / 1024).toFixed(0)} KiB`,
    'largest entry (a chunk of 500 tasks), UTF-16 units',
  );
  line(
    `${(storage.entries.get('root')?.length ?? 0).toString()} chars`,
    '"root" with the two built-in lists',
  );

  process.stdout.write(`\nMedian of ${RUNS} runs:\n${figures.join('\n')}\n`);
});
