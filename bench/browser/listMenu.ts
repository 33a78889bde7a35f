import type { Browser, Page } from 'playwright-core';

import { englishLists } from './storedStates';
import { inTurns, medianOf, RUNS } from './runs';
import { openProbed, pause, type PressTiming, probe } from './session';
import { type Figure, timingFigure } from './table';

const SMALL = 3;
const LARGE = 200;
/** Long enough for the opening slide to end before the menu is closed again. */
const OPEN_MS = 800;

function openOn(page: Page) {
  return async (): Promise<PressTiming> => {
    const timing = await probe<PressTiming>(page, 'bench.openListMenu()');
    await pause(OPEN_MS);
    await probe(page, 'bench.closeListMenu()');
    await pause(200);
    return timing;
  };
}

/** From the tap on the list title to the first frame of the menu's sheet. */
export async function measureListMenu(browser: Browser): Promise<Figure[]> {
  const small = await openProbed(browser, englishLists(SMALL));
  const large = await openProbed(browser, englishLists(LARGE));
  try {
    await inTurns(1, openOn(small.page), openOn(large.page));
    // A short timing, so it takes twice the runs.
    const runs = await inTurns(RUNS * 2, openOn(small.page), openOn(large.page));
    return [
      timingFigure(
        "6. List menu: tap to the sheet's first frame",
        { label: `${SMALL} lists: `, ms: medianOf(runs.small, (r) => r.frame) },
        { label: `${LARGE} lists: `, ms: medianOf(runs.large, (r) => r.frame) },
        1.5,
      ),
    ];
  } finally {
    await small.close();
    await large.close();
  }
}
