import type { Page } from 'playwright-core';

/** How long the web dialog ignores keys after it appears, with room for a busy machine. */
const DIALOG_KEY_GRACE_MS = 500;
const MARGIN_MS = 150;

/** Waits, as a reader of the dialog does, until the dialog that just appeared takes keys. */
export async function untilDialogTakesKeys(page: Page): Promise<void> {
  await page.waitForTimeout(DIALOG_KEY_GRACE_MS + MARGIN_MS);
}
