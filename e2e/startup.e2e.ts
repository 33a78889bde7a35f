/*
 * Starts the built app in a real browser and checks what a person meets first: the spinner, the
 * language, the restored lists and tasks, and the recovery from damaged storage. One browser
 * serves the whole file, while each test opens a browser context of its own, so no stored entry
 * leaks from one test into the next. Storage is seeded and page probes are installed before the
 * app loads, because start-up happens once per load. The assertions then read the page after the
 * spinner has gone.
 */
import type { Browser } from 'playwright-core';

import { appUrl, openApp, readStorage, launchBrowserForFile, waitForStart } from './support/app';
import { storedState, task } from '../src/testing/storedState';

/**
 * Filled in by a hook that runs before the first test, so it may be read inside tests but not
 * while the describe block is being collected.
 */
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
      // Observes the document itself, since the body does not exist yet when this script runs. The
      // flag is only ever set, so it still tells of the spinner after its removal.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="spinner"]')) seen.spinner = true;
      }).observe(document, { childList: true, subtree: true });
    });
    await page.route('**/plimbo/version.json', (route) => route.abort('internetdisconnected'));
    await page.goto(appUrl());
    await waitForStart(page);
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
    // The browser locale defaults to en-US in openApp, so Russian can come only from the stored
    // preference.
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
    // With a Russian browser, falling back to the locale would give the Russian title. The English
    // one proves that an unknown stored code still outranks the locale.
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
    // The seed was written once, on a separate page, so this reload shows what the app itself
    // kept.
    await app.page.reload();
    await app.page.getByText('Buy milk').waitFor();
    expect(await app.page.getByTestId('home-title').innerText()).toBe('Groceries');
    await app.close();
  });

  // Each text gets further than the one before: the first fails to parse, the second parses to an
  // array, the third has the right outer fields but a string where the lists belong.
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
  it('never shows a frame of home without its rows when the list has tasks', async () => {
    const tasks = Array.from({ length: 40 }, (_, index) =>
      task({ title: `Task ${index}`, created_at: Date.now() - (40 - index) * 60_000 }),
    );
    // Each frame, just before it is drawn: whether the list's title is what shows at its place
    // while no row is in the page yet, and whether a frame with rows came at all.
    const frames = await openApp(browser, {
      storage: storedState({ tasks }),
      // Also runs on the seed page, which has no title and so counts nothing; each load starts its
      // counters anew.
      beforeLoad: async (page) => {
        await page.addInitScript(`(() => {
          const frames = { bare: 0, withRows: 0 };
          window.__frames = frames;
          const look = () => {
            const title = document.querySelector('[data-testid="home-title"]');
            if (title) {
              const box = title.getBoundingClientRect();
              const shown = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
              const rows = document.querySelector('[data-testid="task-row"]') !== null;
              if (title.contains(shown)) {
                if (rows) frames.withRows += 1;
                else frames.bare += 1;
              }
            }
            requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        })()`);
      },
    });
    await frames.page.getByText('Task 39').waitFor();
    const seen = await frames.page.evaluate('window.__frames');
    // `expect.any(Number)` also accepts 0, so the next line is needed to prove that the probe saw
    // the rows at all.
    expect(seen).toEqual({ bare: 0, withRows: expect.any(Number) });
    expect((seen as { withRows: number }).withRows).toBeGreaterThan(0);
    await frames.close();
  });
});
