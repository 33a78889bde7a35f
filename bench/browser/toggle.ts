import type { Browser, Page } from 'playwright-core';

import type { OpenedApp } from '../../e2e/support/app';
import { listWithTasks } from './storedStates';
import { CPU_RATES, inTurns, medianOf, RUNS } from './runs';
import { openProbed, openReference, pause, probe, quote } from './session';
import { besideReference, boundFigure, count, type Figure, ms } from './table';
import { median } from '../support';
import { interactionWork, type InteractionWork, type Phase, throttled, traced } from './trace';

const SIZES = [50, 1_000, 20_000] as const;
/** Room between presses for the write that follows each, as between a person's taps. */
const BETWEEN_PRESSES_MS = 300;
/** At 4x, the toggle at 50 tasks fits two frames. */
const TWO_FRAMES_MS = 33;
/** A toggle at 20,000 tasks costs at most this much more than at 50. */
const FLAT_RATIO = 1.2;
/** The due label of the ticked row adds at most a tenth to a toggle at 50 tasks. */
const DUE_LABEL_RATIO = 1.1;

function pressOnApp(page: Page) {
  return async (): Promise<number> => {
    const [title] = await probe<string[]>(page, 'bench.rowTitles(1)');
    const id = await probe<number>(page, `bench.pressCheck(${quote(title)})`);
    await pause(BETWEEN_PRESSES_MS);
    return id;
  };
}

function pressOnReference(page: Page) {
  return async (): Promise<number> => {
    const id = await probe<number>(page, 'bench.refToggle(0)');
    await pause(BETWEEN_PRESSES_MS);
    return id;
  };
}

/** The median of each kind of work over the presses, as one line of text. */
function phasesLine(works: readonly InteractionWork[]): string {
  const phases: Phase[] = ['script', 'style', 'layout', 'paint'];
  return phases
    .map((phase) => `${phase} ${ms(medianOf(works, (w) => w.phases[phase]))}`)
    .join(', ');
}

/**
 * Median main-thread ms of a toggle in plimbo and in the reference page, at `size` tasks, with
 * where plimbo's time went.
 */
async function toggleAt(browser: Browser, rate: number, size: number) {
  const app = await openProbed(browser, listWithTasks(size));
  const reference = await openReference(browser, size);
  try {
    const session = await throttled(app.page, rate);
    await throttled(reference.page, rate);
    const pressApp = pressOnApp(app.page);
    const pressReference = pressOnReference(reference.page);
    // Untimed presses first, so neither page is timed while its code is still cold.
    await inTurns(2, pressApp, pressReference);
    // A short timing, so it takes twice the runs.
    const { result, thread } = await traced(session, () =>
      inTurns(RUNS * 2, pressApp, pressReference),
    );
    const works = (ids: number[], tag: 'app' | 'ref') =>
      ids.map((id) => interactionWork(thread(tag), id));
    const onApp = works(result.small, 'app');
    const onReference = works(result.large, 'ref');
    return {
      app: medianOf(onApp, (w) => w.work),
      reference: medianOf(onReference, (w) => w.work),
      phases: `plimbo ${phasesLine(onApp)}; reference ${phasesLine(onReference)}`,
    };
  } finally {
    await app.close();
    await reference.close();
  }
}

/** Times the presses on one page in a trace of its own: two pages of the app share one tag. */
async function pressesTimedAlone(app: OpenedApp, rate: number) {
  const session = await throttled(app.page, rate);
  const press = pressOnApp(app.page);
  await press();
  await press();
  return async (): Promise<number> => {
    const { result, thread } = await traced(session, async () => {
      const ids: number[] = [];
      for (let run = 0; run < RUNS * 2; run += 1) ids.push(await press());
      return ids;
    });
    return medianOf(result, (id) => interactionWork(thread('app'), id).work);
  };
}

/**
 * A toggle at 50 tasks whose newest, the ticked one, is due, beside the same list without due
 * dates: the due label's share of a tick, the two timed in turns.
 */
async function dueLabelShareAt(browser: Browser, rate: number): Promise<Figure> {
  const size = SIZES[0];
  const dated = await openProbed(browser, listWithTasks(size));
  const undated = await openProbed(browser, listWithTasks(size, 0));
  try {
    const onUndated = await pressesTimedAlone(undated, rate);
    const onDated = await pressesTimedAlone(dated, rate);
    const { small, large } = await inTurns(RUNS, onUndated, onDated);
    const [without, withLabels] = [median(small), median(large)];
    const ratio = withLabels / without;
    return {
      name: `   toggle ${rate}x at ${size}: half due / none due`,
      small: `due: ${ms(withLabels)}`,
      large: `none: ${ms(without)}`,
      ratio,
      goal: `<= ${DUE_LABEL_RATIO}`,
      met: ratio <= DUE_LABEL_RATIO,
    };
  } finally {
    await dated.close();
    await undated.close();
  }
}

/** The press on the newest task's check mark, to the end of the frame showing its new state. */
export async function measureToggle(browser: Browser, notes: string[]): Promise<Figure[]> {
  const figures: Figure[] = [];
  const phases: string[] = [];
  for (const rate of CPU_RATES) {
    const at = new Map<number, { app: number; reference: number }>();
    for (const size of SIZES) {
      const work = await toggleAt(browser, rate, size);
      at.set(size, work);
      phases.push(`  ${rate}x at ${count(size)}: ${work.phases}`);
      figures.push(
        besideReference(
          `2. Toggle ${rate}x at ${count(size)}: work to the frame`,
          work.app,
          work.reference,
          size === SIZES[0] ? 1.5 : 1,
        ),
      );
    }
    figures.push(await dueLabelShareAt(browser, rate));
    const smallest = at.get(SIZES[0])!;
    const largest = at.get(SIZES[SIZES.length - 1]!)!;
    const flat = largest.app / smallest.app;
    figures.push({
      name: `   toggle ${rate}x: ${count(SIZES[SIZES.length - 1]!)} / ${SIZES[0]} tasks`,
      small: `plimbo ${flat.toFixed(2)}`,
      large: `reference ${(largest.reference / smallest.reference).toFixed(2)}`,
      ratio: flat,
      goal: `<= ${FLAT_RATIO}`,
      met: flat <= FLAT_RATIO,
    });
    if (rate === 4) {
      figures.push(
        boundFigure(
          `   toggle ${rate}x at ${SIZES[0]}: two frames`,
          [ms(smallest.app), ''],
          `<= ${ms(TWO_FRAMES_MS)}`,
          smallest.app <= TWO_FRAMES_MS,
        ),
      );
    }
  }
  notes.push(`Where a toggle's work to the frame goes (medians, ms):\n${phases.join('\n')}`);
  return figures;
}
