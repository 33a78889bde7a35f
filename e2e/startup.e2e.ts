import type { Browser } from 'playwright-core';

import { appUrl, openApp, readStorage, launchBrowserForFile } from './support/app';
import { storedState, task } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

describe('start-up', () => {
  it('shows the spinner first, then the home screen in English with the menu closed', async () => {
    const context = await browser.newContext();
    const page = await context.newPage();
    // Record whether the spinner was ever in the page, however briefly it shows.
    await page.addInitScript(() => {
      const seen = { spinner: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="spinner"]')) seen.spinner = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.route('**/plimbo/version.json', (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl());
    await page.getByTestId('home-title').waitFor();
    expect(
      await page.evaluate(
        () => (window as unknown as { __seen: { spinner: boolean } }).__seen.spinner,
      ),
    ).toBe(true);
    expect(await page.getByTestId('home-title').innerText()).toBe('To-Do list');
    expect(await page.getByTestId('spinner').count()).toBe(0);
    expect(await page.getByTestId('slide-menu').count()).toBe(0);
    await context.close();
  });

  it('speaks Russian when the stored preference says "ru"', async () => {
    const app = await openApp(browser, { storage: { plimbo_language: 'ru' } });
    expect(await app.page.getByTestId('home-title').innerText()).toBe('Список дел');
    await app.close();
  });

  it('speaks Russian in a Russian browser without a stored preference', async () => {
    const app = await openApp(browser, { locale: 'ru-RU' });
    expect(await app.page.getByTestId('home-title').innerText()).toBe('Список дел');
    await app.close();
  });

  it('counts a stored preference other than the two codes as English', async () => {
    const app = await openApp(browser, { storage: { plimbo_language: 'de' }, locale: 'ru-RU' });
    expect(await app.page.getByTestId('home-title').innerText()).toBe('To-Do list');
    await app.close();
  });

  it('restores a stored state, and keeps it across a reload', async () => {
    const stored = storedState({
      lists: [
        { id: 'default', title: 'Список дел', language: 'ru' },
        { id: 'default', title: 'To-Do list', language: 'en' },
        {
          id: '11111111-1111-4111-8111-111111111111',
          title: 'Groceries',
          language: 'en',
          created_at: 1,
        },
      ],
      selectedListId: '11111111-1111-4111-8111-111111111111',
      tasks: [task({ title: 'Buy milk', listId: '11111111-1111-4111-8111-111111111111' })],
    });
    const app = await openApp(browser, { storage: stored });
    expect(await app.page.getByTestId('home-title').innerText()).toBe('Groceries');
    await app.page.getByText('Buy milk').waitFor();
    await app.page.reload();
    await app.page.getByText('Buy milk').waitFor();
    expect(await app.page.getByTestId('home-title').innerText()).toBe('Groceries');
    await app.close();
  });

  it.each([
    ['text that is not JSON', '{"version":1,"lists":'],
    ['JSON of the wrong shape', '[1,2,3]'],
    ['lists of the wrong shape', '{"version":1,"lists":{"data":"nope"},"taskChunks":0}'],
  ])('starts from a corrupt "root" (%s) and keeps the corrupt text', async (_name, corrupt) => {
    const app = await openApp(browser, { storage: { root: corrupt } });
    expect(await app.page.getByTestId('home-title').innerText()).toBe('To-Do list');
    const storage = await readStorage(app.page);
    const kept = Object.entries(storage).filter(([key]) => key.startsWith('root.corrupt.'));
    expect(kept.map(([, value]) => value)).toContain(corrupt);
    expect(app.errors.length).toBeGreaterThan(0);
    await app.close();
  });
});
