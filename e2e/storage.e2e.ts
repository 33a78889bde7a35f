/*
 * Checks that the app's stored state survives moves between stores, damaged entries, newer
 * versions, crashes, full or failing stores and very large task lists. Most tests seed a state
 * through `openApp`, act on the page as a person would, then compare the screen and the stored
 * entries, often after a reload or in a new page of the same context. Failures are provoked in the
 * page by replacing browser methods, or from outside through the DevTools protocol. The order
 * matters: a replaced method works only from the moment it is installed, and a snapshot must be
 * taken before the change it is compared with.
 */
import type { Browser, Page } from 'playwright-core';

import {
  appUrl,
  openApp,
  PHONE_VIEWPORT,
  type OpenedApp,
  readStorage,
  readStoredTasks,
  waitForStart,
  waitUntil,
  launchBrowserForFile,
} from './support/app';
import { button, listRow, taskRowTitles } from './support/queries';
import { BUILT_IN_LISTS, type StoredList, storedState, task } from '../src/testing/storedState';
import { readWebStore } from './support/webStore';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

/** Opens the app again in the same browser context (same storage), in a new page. */
async function reopen(app: OpenedApp): Promise<Page> {
  const page = await app.page.context().newPage();
  // Routes set on a page do not carry over to another page of the context, so the version request
  // has to be stopped again here.
  await page.route('**/plimbo/version.json', (route) => route.abort('internetdisconnected'));
  await page.goto(appUrl());
  await waitForStart(page);
  return page;
}

const LANGUAGES = [
  { locale: 'en-US', notSaved: 'Changes are not saved', retry: 'Retry', add: 'Add' },
  { locale: 'ru-RU', notSaved: 'Изменения не сохранены', retry: 'Повторить', add: 'Добавить' },
] as const;

describe('the state of an earlier build in localStorage', () => {
  it('moves into IndexedDB at the first start, intact, and the language preference stays', async () => {
    const seed = storedState({
      tasks: [task({ title: 'Moved along' }), task({ title: 'Moved too' })],
      language: 'en',
    });
    // The extra key is neither the root nor a task chunk, so the test also covers entries that the
    // current state does not refer to.
    const app = await openApp(browser, { storage: { ...seed, 'root.corrupt.5': 'old copy' } });
    expect(await taskRowTitles(app.page)).toEqual(['Moved too', 'Moved along']);
    const local = await app.page.evaluate<string[]>('Object.keys(localStorage)');
    expect(local).toEqual(['plimbo_language']);
    // Compares the whole store with the seeded strings, so an extra key, such as a copied language
    // preference, would fail as surely as a changed one.
    expect(await readWebStore(app.page)).toEqual({
      root: seed.root,
      'root.tasks.0': seed['root.tasks.0'],
      'root.corrupt.5': 'old copy',
    });
    await app.close();
  });
});

describe('the language preference', () => {
  it.each([
    ['localStorage', { storage: { plimbo_language: 'ru' } }],
    ['the IndexedDB store', { webStore: { plimbo_language: 'ru' } }],
  ])('is read from %s and never moved or written', async (_where, seed) => {
    // The locale is English in both cases, so the Russian title can come only from the seeded
    // preference.
    const app = await openApp(browser, { locale: 'en-US', ...seed });
    expect(await app.page.getByTestId('home-title').innerText()).toBe('Список дел');
    const stored = await readStorage(app.page);
    expect(stored.plimbo_language).toBe('ru');
    const local = await app.page.evaluate<string[]>('Object.keys(localStorage)');
    // `readStorage` merges both stores and cannot tell where an entry lies, so localStorage is
    // checked by itself: the key must still be there if seeded there, and must not have been
    // copied there from IndexedDB.
    expect(local).toEqual('storage' in seed ? ['plimbo_language'] : []);
    await app.close();
  });
});

describe('asking the browser to keep the data', () => {
  it('happens once, at the first change', async () => {
    const app = await openApp(browser, {
      storage: storedState({ tasks: [task({ title: 'One' })] }),
    });
    const { page } = app;
    // An init script acts from the next load on, hence the reload below. `bind` keeps the storage
    // manager as the receiver, without which the browser's own method would throw when called.
    await page.addInitScript(`(() => {
      window.__persistCalls = 0;
      const persist = navigator.storage.persist.bind(navigator.storage);
      navigator.storage.persist = () => {
        window.__persistCalls += 1;
        return persist();
      };
    })()`);
    await page.reload();
    await waitForStart(page);
    // Nothing can be awaited for a call that should not come, so a short pause gives a late one
    // time to be counted.
    await page.waitForTimeout(300);
    expect(await page.evaluate('window.__persistCalls')).toBe(0);

    const check = page.getByTestId('task-check');
    await check.click();
    await page.waitForSelector('[data-testid="task-check"][aria-checked="true"]');
    await page.waitForTimeout(200);
    // A second change, so that asking at every change would count 2 instead of 1.
    await check.click();
    await page.waitForSelector('[data-testid="task-check"][aria-checked="false"]');
    await waitUntil(
      async () => (await readStoredTasks(page))[0]?.status === 'todo',
      'both changes are stored',
    );
    expect(await page.evaluate('window.__persistCalls')).toBe(1);
    await app.close();
  });
});

describe('task chunk counts that are no whole number', () => {
  const tasks = [task({ title: 'First chunk' }), task({ title: 'Second chunk' })];
  const entries = {
    root: '',
    'root.tasks.0': JSON.stringify([tasks[0]]),
    'root.tasks.1': JSON.stringify([tasks[1]]),
  };
  it.each(
    ['"1"', '-1', '1.5', 'null', '1e9'].flatMap((count) =>
      LANGUAGES.map(({ locale }) => [count, locale] as const),
    ),
  )('show every stored task when the count is %s (%s)', async (count, locale) => {
    const lists = { selectedListId: 'default', data: BUILT_IN_LISTS };
    // Built as text so that the count lands in the JSON exactly as listed: `"1"` stays a string,
    // and 1e9 claims far more chunks than the two stored.
    const root = `{"version":1,"lists":${JSON.stringify(lists)},"taskChunks":${count}}`;
    // Gives the tasks the language the app starts in: 'ru-RU' is cut to 'ru'.
    const own = tasks.map((stored) => ({ ...stored, language: locale.slice(0, 2) }));
    const app = await openApp(browser, {
      locale,
      storage: {
        ...entries,
        root,
        'root.tasks.0': JSON.stringify([own[0]]),
        'root.tasks.1': JSON.stringify([own[1]]),
      },
    });
    expect((await taskRowTitles(app.page)).sort()).toEqual(['First chunk', 'Second chunk']);
    // The next write keeps them, and the damaged entry is kept aside.
    await app.page.getByTestId('task-check').first().click();
    await waitUntil(
      async () => (await readStoredTasks(app.page)).some((stored) => stored.status === 'completed'),
      'the tick is stored',
    );
    expect((await readStoredTasks(app.page)).map((stored) => stored.title).sort()).toEqual([
      'First chunk',
      'Second chunk',
    ]);
    // Looks among the values because the key of the kept copy is not fixed here; the text must
    // match the damaged root exactly.
    expect(Object.values(await readStorage(app.page))).toContain(root);
    await app.close();
  });
});

describe('a state saved by a newer version', () => {
  it.each([
    ['en-US', 'Saved by a newer version of plimbo; changes are not saved'],
    ['ru-RU', 'Данные сохранены новой версией plimbo; изменения не сохраняются'],
  ])('runs read-only and says so (%s)', async (locale, message) => {
    const seed = storedState({
      tasks: [task({ title: 'From the future', language: locale.slice(0, 2) })],
    });
    // Keeps the lists and the chunk count of a valid state and changes only the version, plus a
    // field standing for data this build does not know. The string is held on to for the exact
    // comparison below.
    const root = JSON.stringify({
      ...JSON.parse(seed.root ?? '{}'),
      version: 2,
      sync: { on: true },
    });
    const app = await openApp(browser, { locale, storage: { ...seed, root } });
    const bar = app.page.getByTestId('read-only-bar');
    expect(await bar.innerText()).toBe(message);
    // The bar offers no Retry, unlike the save-failed bar.
    expect(await bar.getByRole('button').count()).toBe(0);
    expect(await taskRowTitles(app.page)).toEqual(['From the future']);

    const before = await readWebStore(app.page);
    await app.page.getByTestId('task-check').click();
    await app.page.waitForSelector('[data-testid="task-check"][aria-checked="true"]');
    // Leaves time for a delayed write, which would show up as a difference from the snapshot.
    await app.page.waitForTimeout(500);
    expect(await readWebStore(app.page)).toEqual(before);
    // Ties the snapshot, taken after the start, to the seeded text: starting up must not have
    // rewritten the root either.
    expect(before.root).toBe(root);

    await app.page.reload();
    await waitForStart(app.page);
    // The tick was visible before the reload, so its absence now shows that it was not kept
    // anywhere.
    expect(await app.page.getByTestId('task-check').getAttribute('aria-checked')).toBe('false');
    await app.close();
  });
});

describe('a renderer that crashes 60 ms after a change', () => {
  const WORK: StoredList = {
    id: '33333333-3333-4333-8333-333333333333',
    title: 'Work',
    created_at: Date.now(),
    language: 'en',
  };
  // A function, so each call builds a new state; `openOn` needs one for the first start and
  // another for localStorage.
  const seed = () =>
    storedState({
      lists: [...BUILT_IN_LISTS, WORK],
      tasks: [task({ title: 'Tick me' }), task({ title: 'Remove me' })],
    });

  // Each entry holds a name, the change and its check. The change returns right after its last
  // click without waiting for a write, and the check runs in a new page after the crash.
  const changes: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
    [
      'a new task',
      async (page) => {
        await page.getByTestId('add-task-button').click();
        await page.getByTestId('task-title-input').fill('Survives the crash');
        await button(page, 'Add').click();
      },
      async (page) => {
        await page.getByText('Survives the crash', { exact: true }).waitFor();
      },
    ],
    [
      'a tick',
      async (page) => {
        await page
          .getByTestId('task-row')
          .filter({ hasText: 'Tick me' })
          .getByTestId('task-check')
          .click();
      },
      async (page) => {
        const check = page
          .getByTestId('task-row')
          .filter({ hasText: 'Tick me' })
          .getByTestId('task-check');
        expect(await check.getAttribute('aria-checked')).toBe('true');
      },
    ],
    [
      'a removed task',
      async (page) => {
        await page.getByText('Remove me', { exact: true }).click();
        await button(page, 'Remove').click();
      },
      async (page) => {
        expect(await taskRowTitles(page)).toEqual(['Tick me']);
      },
    ],
    [
      'a new list',
      async (page) => {
        await page.getByTestId('home-title').click();
        await button(page, 'Create').click();
        await page.getByTestId('list-title-input').fill('Errands');
        await button(page, 'Add').click();
      },
      async (page) => {
        // The title shows the selected list, so this covers both the new list and its selection.
        expect(await page.getByTestId('home-title').innerText()).toBe('Errands');
      },
    ],
    [
      'a removed list',
      async (page) => {
        await page.getByTestId('home-title').click();
        await listRow(page, 'Work').getByTestId('list-row-remove').click();
        await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
      },
      async (page) => {
        await page.getByTestId('home-title').click();
        // `count` does not wait, and a menu not yet open would also give 0, so the menu has to be
        // there first.
        await page.getByTestId('slide-menu').waitFor();
        expect(await listRow(page, 'Work').count()).toBe(0);
      },
    ],
  ];

  /** Opens the app over the seed on IndexedDB, or on localStorage where IndexedDB is missing. */
  async function openOn(store: 'IndexedDB' | 'localStorage'): Promise<OpenedApp> {
    const app = await openApp(browser, { storage: seed() });
    if (store === 'localStorage') {
      // Set on the context rather than the page, so that the page opened after the crash finds
      // IndexedDB missing too.
      await app.page
        .context()
        .addInitScript(
          `Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true })`,
        );
      // The first start has moved the seed into IndexedDB, which the page can no longer reach
      // after the reload, so localStorage is filled again.
      await app.page.evaluate(`(() => {
        const entries = ${JSON.stringify(seed())};
        for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
      })()`);
      await app.page.reload();
      await waitForStart(app.page);
      expect(await app.page.evaluate('typeof indexedDB')).toBe('undefined');
    }
    return app;
  }

  it.each(
    (['IndexedDB', 'localStorage'] as const).flatMap((store) =>
      changes.map(([name, change, check]) => [name, store, change, check] as const),
    ),
  )('keeps %s (on %s)', async (_name, store, change, check) => {
    const app = await openOn(store);
    // Opened before the change, so that only the 60 ms pause lies between the change and the crash
    // command.
    const cdp = await app.page.context().newCDPSession(app.page);
    await change(app.page);
    await new Promise((resolve) => setTimeout(resolve, 60));
    // The crash never answers: the renderer is gone before it could.
    void cdp.send('Page.crash').catch(() => undefined);
    // No await stands between sending the command and listening here, so the event cannot be
    // missed.
    await app.page.waitForEvent('crash', { timeout: 10_000 });
    const page = await reopen(app);
    await check(page);
    await app.close();
  });
});

describe('a store that cannot take a write', () => {
  it.each(LANGUAGES)(
    'shows the save-failed bar on a full store, and it goes after Retry once there is room ($locale)',
    async ({ locale, notSaved, retry, add }) => {
      // Opens the page by hand because `openApp` would load the app, and with it the database,
      // before the quota could be set.
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, locale });
      const page = await context.newPage();
      await page.route('**/plimbo/version.json', (route) => route.abort('internetdisconnected'));
      // The browser takes a quota into account for the databases opened after it is set.
      const cdp = await context.newCDPSession(page);
      const origin = new URL(appUrl()).origin;
      await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
      await page.goto(appUrl());
      await waitForStart(page);

      await page.getByTestId('add-task-button').click();
      await page.getByTestId('task-title-input').fill('Waits for room');
      await button(page, add).click();
      const bar = page.getByTestId('save-failed-bar');
      await bar.waitFor({ timeout: 10_000 });
      expect(await bar.getByText(notSaved, { exact: true }).count()).toBe(1);
      // Still full: Retry fails again and the bar stays.
      await bar.getByRole('button', { name: retry, exact: true }).click();
      await page.waitForTimeout(500);
      expect(await bar.isVisible()).toBe(true);

      // Leaving out `quotaSize` lifts the override and brings back the browser's default quota.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin });
      await bar.getByRole('button', { name: retry, exact: true }).click();
      await bar.waitFor({ state: 'detached' });
      expect((await readStoredTasks(page)).map((stored) => stored.title)).toEqual([
        'Waits for room',
      ]);
      await context.close();
    },
  );

  it('leaves a readable state, the one before the change, when a write fails half-way', async () => {
    const other: StoredList = { id: 'other', title: 'Other', created_at: 1, language: 'en' };
    // Even indexes go to the default list and odd ones to the other, 600 each, so removing the
    // other list must leave exactly 600 tasks.
    const tasks = Array.from({ length: 1200 }, (_, index) =>
      task({ title: `Task ${index}`, listId: index % 2 === 0 ? 'default' : 'other' }),
    );
    const seed = storedState({ lists: [...BUILT_IN_LISTS, other], tasks });
    const app = await openApp(browser, { storage: seed });
    const { page } = app;
    const before = await readWebStore(page);
    // The second record of every write throws: the first has been handed to the store by then.
    await page.evaluate(`(() => {
      const put = IDBObjectStore.prototype.put;
      let puts = 0;
      IDBObjectStore.prototype.put = function (...args) {
        puts += 1;
        if (puts % 2 === 0) throw new DOMException('The disk went away.', 'UnknownError');
        return put.apply(this, args);
      };
    })()`);
    await page.getByTestId('home-title').click();
    await listRow(page, 'Other').getByTestId('list-row-remove').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Remove' }).click();
    await page.getByTestId('save-failed-bar').waitFor({ timeout: 10_000 });

    // The put that went through before the failing one must not remain: the store has to equal the
    // snapshot entry for entry.
    expect(await readWebStore(page)).toEqual(before);
    // The removal, shown but never stored, goes into the journal as the page goes, and the next
    // start replays it whole over the state before it.
    await page.reload();
    await waitForStart(page);
    const kept = tasks.filter((stored) => stored.listId === 'default');
    await waitUntil(
      async () => (await readStoredTasks(page)).length === kept.length,
      'the replayed removal is stored',
    );
    expect(await readStoredTasks(page)).toEqual(kept);
    await app.close();
  });

  it('runs in memory when the stored state cannot be read, and replays the changes once it can', async () => {
    const app = await openApp(browser, {
      storage: storedState({ tasks: [task({ title: 'Already stored' })] }),
    });
    const { page } = app;
    const context = page.context();
    // Every read fails until the test lets them through.
    await context.addInitScript(`(() => {
      const get = IDBObjectStore.prototype.get;
      window.__refuseReads = true;
      IDBObjectStore.prototype.get = function (...args) {
        if (window.__refuseReads) throw new DOMException('The disk went away.', 'UnknownError');
        return get.apply(this, args);
      };
    })()`);
    // Taken before the reload, while the init script has not yet run and reads still work.
    const before = await readWebStore(page);
    await page.reload();
    await waitForStart(page);
    const bar = page.getByTestId('save-failed-bar');
    await bar.waitFor();
    // The list looks empty although a task is stored, which is why the later comparison with the
    // snapshot matters: this empty state must not overwrite the stored one.
    expect(await page.getByTestId('empty-list').count()).toBe(1);

    await page.getByTestId('add-task-button').click();
    await page.getByTestId('task-title-input').fill('Added meanwhile');
    await button(page, 'Add').click();
    await page.getByText('Added meanwhile', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    expect(await readWebStore(page)).toEqual(before);

    await page.evaluate('window.__refuseReads = false');
    await bar.getByRole('button', { name: 'Retry', exact: true }).click();
    await bar.waitFor({ state: 'detached' });
    // Both tasks must appear: the replay adds the new one to the stored state instead of replacing
    // it.
    expect(await taskRowTitles(page)).toEqual(['Added meanwhile', 'Already stored']);
    await waitUntil(
      async () => (await readStoredTasks(page)).length === 2,
      'the replayed state is stored',
    );
    await app.close();
  });
});

describe('a lifetime of tasks', () => {
  it('stores, restores and shows 100,000 tasks', async () => {
    // Creation times lie one second apart and end just before now: task 0 is 100,000 s old, task
    // 99999 only 1 s.
    const tasks = Array.from({ length: 100_000 }, (_, index) =>
      task({ title: `Task number ${index}`, created_at: Date.now() - (100_000 - index) * 1000 }),
    );
    const seed = storedState({ tasks });
    const started = Date.now();
    // Seeds IndexedDB directly, since this many tasks would not fit into the few megabytes
    // localStorage allows.
    const app = await openApp(browser, { webStore: seed });
    // The times are only printed, so a slow machine does not fail the test unless a wait or the
    // test's own time limit runs out.
    console.log(
      `100,000 stored tasks: home screen after ${Date.now() - started} ms (seeding included)`,
    );
    const { page } = app;
    await page.getByText('Task number 99999', { exact: true }).waitFor();

    await page.getByTestId('task-check').first().click();
    // The newest task is first on the screen but last in storage, so ticking the first row must
    // change the last stored task.
    await waitUntil(
      async () => (await readStoredTasks(page)).at(-1)?.status === 'completed',
      'the tick is stored',
    );
    const reloading = Date.now();
    await page.reload();
    await waitForStart(page);
    console.log(`100,000 stored tasks: home screen after a reload in ${Date.now() - reloading} ms`);
    expect(await page.getByTestId('task-check').first().getAttribute('aria-checked')).toBe('true');
    expect(await readStoredTasks(page)).toHaveLength(100_000);
    await app.close();
  }, 180_000);
});
