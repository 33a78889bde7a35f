import type { Browser, Page } from 'playwright-core';

import { listWithTasks } from './storedStates';
import { CPU_RATES, inTurns, medianOf, RUNS } from './runs';
import { openProbed, openReference, pause, probe, quote } from './session';
import { besideReference, boundFigure, type Figure, ms } from './table';
import { interactionWork, type InteractionWork, type MainThread, throttled, traced } from './trace';

const TASKS = 50;
/** How long the probe follows a screen's transition after its first frame. */
const FOLLOW_MS = 1_000;
const SETTLE_MS = 300;
const FIRST_FRAME_MS = 33;
const LATER_FRAME_MS = 16;

const STEPS = ['open add-task', '"Add" to home', 'open details', '"Remove" to home'] as const;
type Step = (typeof STEPS)[number];

/** Adds a task through the add-task screen, opens it and removes it: the marks of each step. */
function cycleOnApp(page: Page) {
  let cycle = 0;
  return async (): Promise<Record<Step, number>> => {
    cycle += 1;
    const title = `Added by the benchmark ${cycle}`;
    const step = async (call: string) => {
      const id = await probe<number>(page, call);
      await pause(SETTLE_MS);
      return id;
    };
    const openAdd = await step(`bench.openAddTask(${FOLLOW_MS})`);
    await page.getByTestId('task-title-input').fill(title);
    const add = await step(`bench.pressAdd("Add", ${quote(title)}, ${FOLLOW_MS})`);
    const openDetails = await step(`bench.openDetails(${quote(title)}, ${FOLLOW_MS})`);
    const remove = await step(`bench.pressRemove("Remove", ${quote(title)}, ${FOLLOW_MS})`);
    return {
      'open add-task': openAdd,
      '"Add" to home': add,
      'open details': openDetails,
      '"Remove" to home': remove,
    };
  };
}

/** Adds an item on the reference page by its field and Enter, and removes it again. */
function cycleOnReference(page: Page) {
  let cycle = 0;
  return async (): Promise<{ add: number; remove: number }> => {
    cycle += 1;
    const title = `Added by the benchmark ${cycle}`;
    await page.getByTestId('ref-new-item').fill(title);
    const add = await probe<number>(page, `bench.refAdd(${quote(title)})`);
    await pause(SETTLE_MS);
    const remove = await probe<number>(page, 'bench.refRemove(0)');
    await pause(SETTLE_MS);
    return { add, remove };
  };
}

const medianWork = (
  thread: MainThread,
  ids: readonly number[],
  field: (work: InteractionWork) => number,
) => medianOf(ids, (id) => field(interactionWork(thread, id)));

async function screensAt(browser: Browser, rate: number): Promise<Figure[]> {
  const app = await openProbed(browser, listWithTasks(TASKS));
  const reference = await openReference(browser, TASKS);
  try {
    const session = await throttled(app.page, rate);
    await throttled(reference.page, rate);
    const onApp = cycleOnApp(app.page);
    const onReference = cycleOnReference(reference.page);
    await inTurns(1, onApp, onReference);
    const { result, thread } = await traced(session, () => inTurns(RUNS, onApp, onReference));
    const appThread = thread('app');
    const referenceThread = thread('ref');
    const steps = new Map(
      STEPS.map((step) => {
        const ids = result.small.map((cycle) => cycle[step]);
        return [
          step,
          {
            work: medianWork(appThread, ids, (w) => w.work),
            later: medianWork(appThread, ids, (w) => w.laterFrame),
            forced: medianWork(appThread, ids, (w) => w.forcedLayouts),
          },
        ] as const;
      }),
    );
    // The bounds are for the machine's own speed; at 4x the figures are shown.
    const judged = rate === 1;
    const figures = STEPS.map((step) => {
      const { work, later, forced } = steps.get(step)!;
      return boundFigure(
        `3. Screens ${rate}x: ${step}`,
        [`${ms(work)}, later <= ${ms(later)}`, `${forced} forced layouts`],
        judged ? `<= ${FIRST_FRAME_MS}, later <= ${LATER_FRAME_MS}, none forced` : '(shown)',
        judged ? work <= FIRST_FRAME_MS && later <= LATER_FRAME_MS && forced === 0 : null,
      );
    });
    const referenceWork = (ids: number[]) => medianWork(referenceThread, ids, (w) => w.work);
    const both = (first: Step, second: Step) => steps.get(first)!.work + steps.get(second)!.work;
    figures.push(
      besideReference(
        `   ${rate}x: adding (open, "Add") / reference`,
        both('open add-task', '"Add" to home'),
        referenceWork(result.large.map((cycle) => cycle.add)),
        null,
      ),
      besideReference(
        `   ${rate}x: removing (details, "Remove") / reference`,
        both('open details', '"Remove" to home'),
        referenceWork(result.large.map((cycle) => cycle.remove)),
        null,
      ),
    );
    return figures;
  } finally {
    await app.close();
    await reference.close();
  }
}

/**
 * Opening the add-task screen, "Add" back to home, opening a task's details and "Remove" back to
 * home: main-thread work from the press to the first frame of the new screen, the busiest frame
 * of the transition after it, and the layouts script forced on the way. The bounds hold at 1x.
 */
export async function measureScreens(browser: Browser): Promise<Figure[]> {
  const figures: Figure[] = [];
  for (const rate of CPU_RATES) figures.push(...(await screensAt(browser, rate)));
  return figures;
}
