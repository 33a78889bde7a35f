/** Prints what exporting a backup file and importing it back cost at 1,000 and 20,000 tasks. */
import { checkBackup } from '../src/backup/checkBackup';
import { encodeBackup } from '../src/backup/encodeBackup';
import { backupContentsOf, importCheckedBackup } from '../src/backup/importBackupFile';
import { getDefaultListsState } from '../src/state/records';
import { makeStore } from '../src/state/store';
import { makeTasksOverDays } from '../src/testing/fixtures';
import { elapsedMs, median } from './support';

const RUNS = 15;
const SIZES = [1_000, 20_000] as const;
/**
 * Handed to the encoder, the checker and the importer as their pause. It resolves at once, so the
 * figures hold work and no waiting.
 */
const noPause = async () => undefined;

/**
 * Each run is awaited before the next starts, so runs never overlap. `measure` returns its own
 * time, which lets it do setup before it starts its clock.
 */
async function medianOf(measure: () => Promise<number>): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await measure());
  return median(times);
}

async function timesAt(count: number) {
  const source = makeStore({
    lists: getDefaultListsState(),
    tasks: { data: makeTasksOverDays(count) },
    modals: { activeModal: '' },
  });
  // Taken once, ahead of the clock, so the export figure covers the encoding alone and not the
  // making of the store.
  const contents = backupContentsOf(source.getState());
  // This untimed encoding gives the import runs their input and the size row its length.
  const text = await encodeBackup(contents, Date.now(), noPause);

  const exportMs = await medianOf(async () => {
    const start = process.hrtime.bigint();
    await encodeBackup(contents, Date.now(), noPause);
    return elapsedMs(start);
  });
  // Reading, checking and merging into an empty store: the whole import after the file is picked.
  const importMs = await medianOf(async () => {
    // A new store for each run, made before the clock starts. With a shared one, later runs would
    // merge into a store that already holds the tasks.
    const store = makeStore();
    const start = process.hrtime.bigint();
    const check = await checkBackup({ size: text.length, read: async () => text }, noPause);
    if (check.ok)
      await store.dispatch(importCheckedBackup(check.contents, check.unreadable, noPause));
    return elapsedMs(start);
  });
  return { exportMs, importMs, bytes: text.length };
}

it('times the export and import of a backup file', async () => {
  const small = await timesAt(SIZES[0]);
  const large = await timesAt(SIZES[1]);
  // The last column is large over small: 12.0 ms and 240.0 ms print 20.0, the same growth as from
  // 1,000 to 20,000 tasks.
  const row = (name: string, a: number, b: number) =>
    `${name.padEnd(28)}${`${a.toFixed(1)} ms`.padStart(12)}${`${b.toFixed(1)} ms`.padStart(12)}` +
    `${(b / a).toFixed(1).padStart(8)}`;
  process.stdout.write(
    `\nBackup file, median of ${RUNS} runs, in-process (no pauses between slices):\n` +
      `${''.padEnd(28)}${'1,000'.padStart(12)}${'20,000'.padStart(12)}${'ratio'.padStart(8)}\n` +
      `${row('export (encode the file)', small.exportMs, large.exportMs)}\n` +
      `${row('import (check and merge)', small.importMs, large.importMs)}\n` +
      `${'file size'.padEnd(28)}${`${(small.bytes / 1024).toFixed(0)} KiB`.padStart(12)}` +
      `${`${(large.bytes / 1024).toFixed(0)} KiB`.padStart(12)}\n`,
  );
});
