/**
 * Prints what sync's mapping costs per item and for 20,000 tasks: writing items, reading them,
 * changing one field of an item in place, and an iCalendar file's export and import. The sync of
 * 20,000 tasks maps this many items, so these figures say how much of it must be sliced.
 */
import { exportIcs, planIcsImport } from '../src/caldav/icsFile';
import type { SyncedTask } from '../src/caldav/syncedTask';
import { readVtodo, writeVtodo } from '../src/caldav/vtodo';
import { getDefaultListsState } from '../src/state/records';
import { makeTasksOverDays } from '../src/testing/fixtures';
import { elapsedMs, median } from './support';

const COUNT = 20_000;
const RUNS = 5;
const NOW = Date.now();

const noPause = async () => undefined;

async function timed(measure: () => unknown): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const start = process.hrtime.bigint();
    await measure();
    times.push(elapsedMs(start));
  }
  return median(times);
}

it('times the mapping between tasks and VTODO items', async () => {
  // Half of the tasks with a due date, a reminder and a repeat, as the bench's other tasks have.
  const tasks: SyncedTask[] = makeTasksOverDays(COUNT).map((task, index) =>
    index % 2 === 0
      ? { ...task, due_date: '2025-03-14', due_time: '09:30', remind: 15, repeat: 'FREQ=WEEKLY' }
      : task,
  );
  const texts = tasks.map((task) => writeVtodo(task, { now: NOW }));
  const context = { listId: 'default', language: 'en' as const, now: NOW };

  const writeMs = await timed(() => tasks.forEach((task) => writeVtodo(task, { now: NOW })));
  const readMs = await timed(() => texts.forEach((text) => readVtodo(text, context)));
  const changeMs = await timed(() =>
    tasks.forEach((task, index) =>
      writeVtodo({ ...task, title: `${task.title}!` }, { kept: texts[index], now: NOW }),
    ),
  );
  const lists = getDefaultListsState().data.filter((list) => list.language === 'en');
  const english = tasks.map((task) => ({ ...task, language: 'en' }));
  let file = '';
  const exportMs = await timed(async () => {
    file = await exportIcs({ lists, tasks: english, now: NOW }, noPause);
  });
  const importMs = await timed(() =>
    planIcsImport(
      {
        text: file,
        lists: [],
        tasks: [],
        language: 'en',
        currentListId: 'default',
        now: NOW,
        newId: () => 'imported',
      },
      noPause,
    ),
  );

  const row = (name: string, ms: number) =>
    `${name.padEnd(34)}${`${ms.toFixed(0)} ms`.padStart(10)}${`${((ms / COUNT) * 1000).toFixed(1)} µs`.padStart(12)}`;
  process.stdout.write(
    `\nSync mapping at ${COUNT.toLocaleString('en')} tasks, median of ${RUNS} runs, in-process:\n` +
      `${''.padEnd(34)}${'all'.padStart(10)}${'per item'.padStart(12)}\n` +
      `${row('write items anew', writeMs)}\n` +
      `${row('read items', readMs)}\n` +
      `${row('change a title in place', changeMs)}\n` +
      `${row('export an .ics file', exportMs)}\n` +
      `${row('plan an .ics import', importMs)}\n` +
      `${'.ics file size'.padEnd(34)}${`${(file.length / 1024).toFixed(0)} KiB`.padStart(10)}\n`,
  );
});
