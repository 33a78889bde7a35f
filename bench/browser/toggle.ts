import type { Browser, Page } from 'playwright-core';

import { listWithTasks } from './storedStates';
import { inTurns, medianOf, RUNS } from './runs';
import { openProbed, pause, type PressTiming, probe, quote } from './session';
import { count, type Figure, timingFigure } from './table';

const SMALL = 50;
const LARGE = 5_000;
/** Room between presses for the write that follows each, as between a person's taps. */
const BETWEEN_PRESSES_MS = 300;

function pressOn(page: Page) {
  return async (): Promise<PressTiming> => {
    const [title] = await probe<string[]>(page, 'bench.rowTitles(1)');
    const timing = await probe<PressTiming>(page, `bench.toggle(${quote(title)})`);
    await pause(BETWEEN_PRESSES_MS);
    return timing;
  };
}

/** The press on the newest task's check mark, up to the frame showing its new state. */
export async function measureToggle(browser: Browser): Promise<Figure[]> {
  const small = await openProbed(browser, listWithTasks(SMALL));
  const large = await openProbed(browser, listWithTasks(LARGE));
  try {
    // Untimed presses first, so neither size is timed while the code is still cold.
    await inTurns(2, pressOn(small.page), pressOn(large.page));
    // A short timing, so it takes twice the runs.
    const runs = await inTurns(RUNS * 2, pressOn(small.page), pressOn(large.page));
    const at = (size: number, field: (timing: PressTiming) => number, label = '') => ({
      label,
      ms: medianOf(size === SMALL ? runs.small : runs.large, field),
    });
    return [
      timingFigure(
        '1. Toggle: press to the frame showing the row',
        at(SMALL, (r) => r.frame, `${SMALL}: `),
        at(LARGE, (r) => r.frame, `${count(LARGE)}: `),
        1.5,
      ),
      timingFigure(
        '   press to the DOM change',
        at(SMALL, (r) => r.change),
        at(LARGE, (r) => r.change),
        null,
      ),
    ];
  } finally {
    await small.close();
    await large.close();
  }
}
