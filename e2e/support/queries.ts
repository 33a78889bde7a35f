import type { Locator, Page } from 'playwright-core';

/** The button named exactly `name`. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/** The list menu's row of the list titled exactly `title`. */
export function listRow(page: Page, title: string): Locator {
  return page.getByTestId('list-row').filter({ has: page.getByText(title, { exact: true }) });
}

/** The titles of the list menu's rows, top first. */
export function listRowTitles(page: Page | Locator): Promise<string[]> {
  return page.getByTestId('list-row').allInnerTexts();
}

/** The titles of the home screen's task rows, top first, as the page renders them. */
export function taskRowTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('task-title')
    .evaluateAll((nodes) =>
      nodes.map((node) => (node.firstElementChild?.firstElementChild as HTMLElement).innerText),
    );
}

/**
 * The console errors of the app, without Chromium's own reports of loads that failed (the
 * version request is cut off on purpose in most tests).
 */
export function appErrors(errors: readonly string[]): string[] {
  return errors.filter(
    (text) => !text.startsWith('Failed to load resource') && !text.includes('net::ERR_'),
  );
}

/** The slide-up sheet of the list-choice menu. */
export function sheet(page: Page): Locator {
  return page.getByTestId('slide-menu');
}

/** Opens the list-choice menu from the home screen's title. */
export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('home-title').click();
  await sheet(page).waitFor();
}
