/*
 * Checks that screens whose script is fetched on first use behave well during the wait. The
 * script's request is caught by a route and held, which stretches a brief moment into one the test
 * can act in: open the screen, press elsewhere, then let the script through. The route has to be
 * set before the app loads, since the first assertion is that nothing asked for the script at
 * start.
 */
import type { Browser, Page, Route } from 'playwright-core';

import { launchBrowserForFile, openApp, waitUntil } from './support/app';
import { storedState, task } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const STORAGE = storedState({ tasks: [task({ title: 'Water the plants' })] });

/** The script of the views that open on a press: held back until the test lets it through. */
const LATER_VIEWS = /\/laterViews-[0-9a-f]+\.js$/;

async function holdLaterViews(
  page: Page,
): Promise<{ requested: () => boolean; release: () => void }> {
  // Only the latest request is kept. If release comes first, there is nothing to continue and the
  // handler lets later requests through itself; if the request comes first, release continues it.
  let held: Route | null = null;
  let released = false;
  await page.route(LATER_VIEWS, async (route) => {
    held = route;
    if (released) await route.continue();
  });
  return {
    requested: () => held !== null,
    release: () => {
      released = true;
      void held?.continue();
    },
  };
}

const firstCheck = (page: Page) => page.getByTestId('task-check').first();

describe('a screen fetched on first use', () => {
  // Values of a template table reach the test untyped, which is why open and shown are cast where
  // they are called.
  it.each`
    what                   | open                                                           | shown
    ${'the add-task form'} | ${(page: Page) => page.getByTestId('add-task-button').click()} | ${(page: Page) => page.getByText('New task', { exact: true })}
    ${'the list sheet'}    | ${(page: Page) => page.getByTestId('home-title').click()}      | ${(page: Page) => page.getByTestId('slide-menu')}
    ${'Planned'}           | ${(page: Page) => page.getByTestId('planned-button').click()}  | ${(page: Page) => page.getByRole('heading', { name: 'Planned' })}
  `(
    'is not downloaded at start, opens from the press that asked while it loads, and holds other presses meanwhile: $what',
    async ({ what, open, shown }) => {
      const planned = what === 'Planned';
      let hold: Awaited<ReturnType<typeof holdLaterViews>> | undefined;
      const { page, close } = await openApp(browser, {
        storage: STORAGE,
        // Set before the page loads, so that a download at start would be noticed and not slip
        // past the route.
        beforeLoad: async (page) => {
          hold = await holdLaterViews(page);
        },
      });
      expect(hold?.requested()).toBe(false);

      // Measured while home is still at rest. The press below uses bare coordinates, because a
      // locator's click would wait for the check to be able to receive it, and the test wants the
      // press made regardless.
      const checkBox = await firstCheck(page).boundingBox();
      if (!checkBox) throw new Error('The row has no check on the screen');
      await (open as (page: Page) => Promise<void>)(page);
      // A press aimed at home while the screen is on its way reaches nothing.
      await page.mouse.click(checkBox.x + checkBox.width / 2, checkBox.y + checkBox.height / 2);
      // The request may follow the press a little later, so it is polled for before the script is
      // released.
      await waitUntil(async () => hold?.requested() === true, 'the screen is asked for');

      hold?.release();
      await (shown as (page: Page) => ReturnType<Page['getByText']>)(page).waitFor();
      // A screen of its own takes home's rows off the page: back on home, the row is as it was.
      if (planned) await page.getByRole('button', { name: 'Back', exact: true }).click();
      // The task started unchecked, so 'false' shows that the press made during the loading did
      // not tick it.
      expect(await firstCheck(page).getAttribute('aria-checked')).toBe('false');
      await close();
    },
  );
});
