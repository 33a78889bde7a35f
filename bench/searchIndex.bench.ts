/**
 * Prints what the search index costs in process at 20,000 and 100,000 tasks: making its groups,
 * making every task's words, one key's search beside a plain scan of the same texts, and taking
 * in an add and a removal.
 */
import { EN } from '../src/localisation/languages';
import { parseQuery } from '../src/search/query';
import { createSearchIndex } from '../src/search/searchIndex';
import type { ListRecord, TaskRecord } from '../src/state/records';
import { makeTask } from '../src/testing/fixtures';
import { keystrokeQueries, searchableState } from './browser/searchData';
import { elapsedMs, medianMs } from './support';

const SIZES = [20_000, 100_000] as const;
const RUNS = 15;

/**
 * `work` must be synchronous: a promise it returned would not be awaited, and the clock would stop
 * too early.
 */
const time = (work: () => void) => {
  const start = process.hrtime.bigint();
  work();
  return elapsedMs(start);
};

function figuresAt(size: number): string {
  const { tasks } = searchableState(size);
  // One list record for each distinct `listId` among the tasks, with the id doubling as its title.
  const lists: ListRecord[] = [...new Set(tasks.map((task) => task.listId))].map((id) => ({
    id,
    title: id,
    language: EN,
  }));
  const { after } = keystrokeQueries(tasks);
  const query = parseQuery(after)!;
  const index = createSearchIndex();
  // The order matters: the index takes in the tasks, then `indexSome` runs over them, and only
  // then are searches timed. Both steps are timed once, on a new index, while the searches repeat
  // on the state they leave.
  const grouped = time(() => index.update(tasks, lists, EN));
  const indexed = time(() => index.indexSome(Infinity, () => 0));
  const key = medianMs(RUNS, () => index.search(query, true));
  const words = after.split(' ');
  const english = tasks.filter((task) => task.language === EN);
  // The baseline joins and lowercases each title and description on every run, then needs every
  // word as a substring. Tasks of other languages are filtered out beforehand, so that filter is
  // not part of its time.
  const scan = medianMs(RUNS, () =>
    english.filter((task) => {
      const text = `${task.title} ${task.description}`.toLowerCase();
      return words.every((word) => text.includes(word));
    }),
  );
  // Shared by the two measurements below: the removals start from the array that the adds left.
  // Each change makes a new array around the same task objects.
  let current: readonly TaskRecord[] = tasks;
  const add = medianMs(
    RUNS,
    () => index.update(current, lists, EN),
    () => {
      current = [...current, makeTask({ title: 'Added task', listId: 'default', language: EN })];
    },
  );
  const removal = medianMs(
    RUNS,
    () => index.update(current, lists, EN),
    () => {
      // Drops the middle task: with 5 tasks, `5 >> 1` is 2, so index 2 goes. `current` is
      // reassigned only once the filter is done, so its length holds still during the pass.
      current = current.filter((_, at) => at !== current.length >> 1);
    },
  );
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return (
    `  ${size.toLocaleString('en-US')} tasks: groups ${ms(grouped)}, all words ${ms(indexed)}, ` +
    `"${after}" ${ms(key)} beside a plain scan ${ms(scan)} (${(key / scan).toFixed(2)}), ` +
    `an add ${ms(add)}, a removal ${ms(removal)}`
  );
}

it('searches the tasks of one language over the index kept in memory', () => {
  const lines = SIZES.map(figuresAt);
  process.stdout.write(
    `\nSearch index (medians of ${RUNS} runs, one run each for groups and words):\n${lines.join('\n')}\n`,
  );
});
