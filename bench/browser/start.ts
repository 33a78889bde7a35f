import type { Browser, Page } from 'playwright-core';

import { manyTasksAcrossLists } from './storedStates';
import { inTurns, medianOf, RUNS } from './runs';
import { openProbed, probe, reload, secondTabStart } from './session';
import { count, type Figure, timingFigure } from './table';

const LARGE = 20_000;
/** A lifetime of tasks: more than localStorage holds, so it is seeded into IndexedDB. */
const LIFETIME = 100_000;

/** Loads the page again and reads when, after navigation start, the first rows were drawn. */
function startOf(page: Page) {
  return async (): Promise<number> => {
    await reload(page);
    return probe<number>(page, 'bench.firstRows()');
  };
}

/** From navigation start to the first frame with rows (or the empty-list text). */
export async function measureStart(browser: Browser): Promise<Figure[]> {
  const empty = await openProbed(browser);
  const large = await openProbed(browser, manyTasksAcrossLists(LARGE));
  const lifetime = await openProbed(browser, undefined, manyTasksAcrossLists(LIFETIME));
  try {
    const runs = await inTurns(RUNS, startOf(empty.page), startOf(large.page));
    const lifetimeRuns = await inTurns(RUNS, startOf(empty.page), startOf(lifetime.page));
    const tabRuns = await inTurns(
      RUNS,
      () => secondTabStart(empty),
      () => secondTabStart(large),
    );
    const lifetimeTabRuns = await inTurns(
      RUNS,
      () => secondTabStart(empty),
      () => secondTabStart(lifetime),
    );
    return [
      timingFigure(
        '2. Start: navigation to the first rows',
        { label: 'empty: ', ms: medianOf(runs.small, (time) => time) },
        { label: `${count(LARGE)}: `, ms: medianOf(runs.large, (time) => time) },
        1.5,
      ),
      timingFigure(
        '   the same at a lifetime of tasks',
        { label: 'empty: ', ms: medianOf(lifetimeRuns.small, (time) => time) },
        { label: `${count(LIFETIME)}: `, ms: medianOf(lifetimeRuns.large, (time) => time) },
        null,
      ),
      timingFigure(
        '   a second tab, which takes the state from the first',
        { label: 'empty: ', ms: medianOf(tabRuns.small, (time) => time) },
        { label: `${count(LARGE)}: `, ms: medianOf(tabRuns.large, (time) => time) },
        null,
      ),
      timingFigure(
        '   the same at a lifetime of tasks',
        { label: 'empty: ', ms: medianOf(lifetimeTabRuns.small, (time) => time) },
        { label: `${count(LIFETIME)}: `, ms: medianOf(lifetimeTabRuns.large, (time) => time) },
        null,
      ),
    ];
  } finally {
    await empty.close();
    await large.close();
    await lifetime.close();
  }
}
