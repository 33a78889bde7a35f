/*
 * Presses a key right after the click that opens the removal dialog, then checks that the dialog
 * still stands and the list is still there. Once the dialog takes keys, Escape must close it and
 * nothing else.
 */
import type { Browser, Page } from 'playwright-core';

import { openApp, launchBrowserForFile } from './support/app';
import { BUILT_IN_LISTS, type StoredList, storedState } from '../src/testing/storedState';
import { untilDialogTakesKeys } from './support/dialog';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const WORK: StoredList = { id: 'work', title: 'Work', language: 'en' };
const DACHA: StoredList = { id: 'dacha', title: 'Дача', language: 'ru' };
const STORAGE = storedState({ lists: [...BUILT_IN_LISTS, WORK, DACHA] });

const listRow = (page: Page, title: string) =>
  page.getByTestId('list-row').filter({ hasText: title });

// The storage holds a list in each language, and each locale looks for the one in its own.
describe.each`
  locale     | list
  ${'en-US'} | ${'Work'}
  ${'ru-RU'} | ${'Дача'}
`('in $locale, the removal dialog', ({ locale, list }: { locale: string; list: string }) => {
  it.each(['Space', 'Enter', 'Escape'])(
    'ignores %s pressed as it appears, and takes keys again a moment later',
    async (key) => {
      const { page, close } = await openApp(browser, { storage: STORAGE, locale });
      await page.getByTestId('home-title').click();
      await page.getByTestId('slide-menu').waitFor();
      // The key follows the click at once, as the next key of someone typing would.
      await listRow(page, list).getByTestId('list-row-remove').click();
      await page.keyboard.press(key);

      const dialog = page.getByRole('alertdialog');
      // `isVisible` and `count` look once without waiting, so the pause gives a wrongly taken key
      // time to show its effect.
      await page.waitForTimeout(100);
      expect(await dialog.isVisible()).toBe(true);
      expect(await listRow(page, list).count()).toBe(1);

      await untilDialogTakesKeys(page);
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(await listRow(page, list).count()).toBe(1);
      // The menu under the dialog must not take the same Escape and close too.
      expect(await page.getByTestId('slide-menu').isVisible()).toBe(true);
      await close();
    },
  );
});
