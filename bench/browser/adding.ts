/*
 * Times adding a task in two open pages, one stored with a short list and one with a long one. For
 * each CPU rate both pages are opened and slowed alike, take one warm-up turn and then the
 * measured turns, and are closed again. Every turn yields one timing with two fields, and the
 * medians of each field become one row of the result.
 */
import type { Browser, Page } from 'playwright-core';

import { listWithTasks } from './storedStates';
import { CPU_RATES, inTurns, medianOf, RUNS } from './runs';
import { openProbed, pause, type PressTiming, probe, quote } from './session';
import { count, type Figure, timingFigure } from './table';
import { throttled } from './trace';

const SMALL = 50;
const LARGE = 5_000;
const ADD = 'Add';

interface AddTiming extends PressTiming {
  /** To the first frame without the add-task screen. */
  closed: number;
}

function addOn(page: Page) {
  let added = 0;
  return async (): Promise<AddTiming> => {
    added += 1;
    const title = `Added by the benchmark ${added}`;
    // Opening the screen and typing the title come before the timed probe, so neither counts
    // towards the timing.
    await probe(page, 'bench.click("add-task-button")');
    await page.getByTestId('task-title-input').fill(title);
    const timing = await probe<AddTiming>(page, `bench.addTask(${quote(ADD)}, ${quote(title)})`);
    // Lets the page settle after the timing is taken, so that work left over from this add does
    // not run into the next turn.
    await pause(300);
    return timing;
  };
}

async function addingAt(browser: Browser, rate: number): Promise<Figure[]> {
  const small = await openProbed(browser, listWithTasks(SMALL));
  const large = await openProbed(browser, listWithTasks(LARGE));
  try {
    await throttled(small.page, rate);
    await throttled(large.page, rate);
    // The warm-up's timings are dropped, but its tasks stay, so both lists grow slightly past
    // their starting size.
    await inTurns(1, addOn(small.page), addOn(large.page));
    const runs = await inTurns(RUNS, addOn(small.page), addOn(large.page));
    const at = (field: (timing: AddTiming) => number, withSizes: boolean) =>
      [
        { label: withSizes ? `${SMALL}: ` : '', ms: medianOf(runs.small, field) },
        { label: withSizes ? `${count(LARGE)}: ` : '', ms: medianOf(runs.large, field) },
      ] as const;
    return [
      timingFigure(
        `3. Adding ${rate}x: "Add" to the new row at home`,
        ...at((r) => r.frame, true),
        1.5,
      ),
      timingFigure(
        `   ${rate}x: "Add" to the add-task screen gone`,
        ...at((r) => r.closed, false),
        null,
      ),
    ];
  } finally {
    // Runs after a failed turn too, so no page stays open into the next rate.
    await small.close();
    await large.close();
  }
}

/**
 * From "Add" on the add-task screen to the frame in which the home list shows the new task, at
 * 50 and 5,000 tasks, at each CPU rate.
 */
export async function measureAdding(browser: Browser): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const rate of CPU_RATES) figures.push(...(await addingAt(browser, rate)));
  return figures;
}
