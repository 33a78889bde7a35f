import type { Browser, Page } from 'playwright-core';

import { manyTasksAcrossLists } from './storedStates';
import { CPU_RATES, medianOf, RUNS } from './runs';
import { openProbed, pause, probe } from './session';
import { boundFigure, count, type Figure, ms } from './table';
import { interactionWork, throttled, traced } from './trace';

const STORED = 20_000;
/** Every tenth stored task is due: 2,000 of the 20,000, over both languages and all lists. */
const DUE_EVERY = 10;
/** How long the probe follows the transition after its first frame. */
const FOLLOW_MS = 1_000;
const SETTLE_MS = 300;
/** Planned opens within two frames; the busiest frame after it fits one. */
const FIRST_FRAME_MS = 33;
const LATER_FRAME_MS = 16;

/** Opens Planned from home, marked for the trace, counts its rows and goes back home untimed. */
function openAndLeave(page: Page) {
  return async (): Promise<{ id: number; rows: number }> => {
    const id = await probe<number>(page, `bench.openPlanned(${FOLLOW_MS})`);
    await pause(SETTLE_MS);
    const rows = await probe<number>(page, 'bench.plannedRows()');
    await probe(page, 'bench.leavePlanned()');
    await pause(SETTLE_MS);
    return { id, rows };
  };
}

async function plannedAt(browser: Browser, rate: number): Promise<Figure> {
  const app = await openProbed(browser, manyTasksAcrossLists(STORED, DUE_EVERY));
  try {
    const session = await throttled(app.page, rate);
    const cycle = openAndLeave(app.page);
    // The first opening fetches the screen's code; the timed ones are the openings after it.
    const { rows: shown } = await cycle();
    const { result: ids, thread } = await traced(session, async () => {
      const opened: number[] = [];
      for (let run = 0; run < RUNS; run += 1) opened.push((await cycle()).id);
      return opened;
    });
    const main = thread('app');
    const work = medianOf(ids, (id) => interactionWork(main, id).work);
    const later = medianOf(ids, (id) => interactionWork(main, id).laterFrame);
    // The bounds are for the machine's own speed; at 4x the figures are shown.
    const judged = rate === 1;
    return boundFigure(
      `3. Planned ${rate}x at ${count(STORED)}, ${count(STORED / DUE_EVERY)} due: open`,
      [`${ms(work)}, later <= ${ms(later)}`, `${count(shown)} rows drawn`],
      judged ? `<= ${FIRST_FRAME_MS}, later <= ${LATER_FRAME_MS}` : '(shown)',
      judged ? work <= FIRST_FRAME_MS && later <= LATER_FRAME_MS : null,
    );
  } finally {
    await app.close();
  }
}

/**
 * Opening Planned from home over 20,000 stored tasks, 2,000 of them due: main-thread work from the
 * press to the first frame that shows its rows, and the busiest frame of the transition after it.
 */
export async function measurePlanned(browser: Browser): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const rate of CPU_RATES) figures.push(await plannedAt(browser, rate));
  return figures;
}
