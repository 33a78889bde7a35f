/*
 * Ticks the same daily task on two offline devices, so that each makes its own next occurrence,
 * and checks that syncing keeps only the one made first. The ids of both occurrences are read
 * before either device reconnects, while each store holds just its own. They then tell which
 * occurrence stayed on the devices and the server.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, readStoredTasks } from './support/app';
import { button } from './support/queries';
import {
  row,
  SERVERS,
  serverTasks,
  setOffline,
  storedTaskId,
  syncNow,
  syncUntil,
  tick,
  twoDevices,
} from './support/sync';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const TITLE = 'Feed the cat';

async function addDailyTask(page: Page): Promise<void> {
  await page.getByTestId('add-task-button').click();
  await page.getByTestId('task-title-input').fill(TITLE);
  await page.getByTestId('due-today').click();
  await page.getByTestId('repeat-choice').click();
  await page.getByText('Every day', { exact: true }).click();
  await button(page, 'Add').click();
  // The title input leaving the page shows that the form has closed, so later steps act on the
  // list.
  await page.getByTestId('task-title-input').waitFor({ state: 'detached' });
}

/** The ticks shown on the rows titled `TITLE`, sorted. */
const rowTicks = (page: Page) =>
  row(page, TITLE)
    .getByTestId('task-check')
    .evaluateAll((checks) => checks.map((check) => check.getAttribute('aria-checked')).sort());

/** The id of the next occurrence the device made on its tick. */
async function nextOccurrenceId(page: Page, of: string): Promise<string> {
  // Looks the occurrence up by `repeatOf`, since it has the same title as the task it came from.
  // Any number other than one throws here, before a wrong id can mislead the later checks.
  const next = (await readStoredTasks(page)).filter((task) => task.repeatOf === of);
  if (next.length !== 1) throw new Error(`${next.length} next occurrences are stored`);
  return (next[0] as { id: string }).id;
}

describe.each(SERVERS)('a repeat ticked on both devices offline, through %s', (_name, start) => {
  const devices = twoDevices(() => browser, start, 'ines');

  it('leaves one next occurrence, the older one, on both devices and the server', async () => {
    const first = devices.first();
    const second = devices.second();
    const a = first.page;
    const b = second.page;
    await addDailyTask(a);
    await syncNow(a);
    await syncUntil(b, async () => (await row(b, TITLE).count()) === 1, 'the repeating task');
    const original = await storedTaskId(a, TITLE);

    await setOffline(first, true);
    await setOffline(second, true);
    await tick(a, TITLE);
    // `nth` counts from zero, so this waits for a second row: the next occurrence beside the
    // ticked task.
    await row(a, TITLE).nth(1).waitFor();
    const kept = await nextOccurrenceId(a, original);
    // Made later, the second device's next occurrence is the one that goes.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    await tick(b, TITLE);
    await row(b, TITLE).nth(1).waitFor();
    const folded = await nextOccurrenceId(b, original);

    await setOffline(first, false);
    await syncNow(a);
    await setOffline(second, false);
    await syncNow(b);
    // The first device synced before the second had sent anything, so it needs another turn to
    // take in the result.
    await syncNow(a);

    for (const page of [a, b]) {
      // The ticks are sorted as text, so 'false' comes first: one open occurrence and the
      // completed original. A leftover duplicate would add a third entry.
      expect(await rowTicks(page)).toEqual(['false', 'true']);
      const stored = (await readStoredTasks(page)).filter((task) => task.title === TITLE);
      expect(stored.map((task) => task.id).sort()).toEqual([kept, original].sort());
    }
    const onServer = await serverTasks(devices.server(), devices.user);
    expect(onServer.get(original)?.status).toBe('COMPLETED');
    expect(onServer.get(kept)?.status).toBe('NEEDS-ACTION');
    // The dropped occurrence must be gone from the server altogether; a completed copy would fail
    // too.
    expect(onServer.has(folded)).toBe(false);
  });
});
