import type { Browser, Page } from 'playwright-core';

import { makeUser, startRadicale } from '../scripts/sync-servers';
import { storedState, type StoredList, type StoredTask } from '../src/testing/storedState';
import { makeTasksOverDays } from '../src/testing/fixtures';
import { addDays, localDay } from '../src/dates/localDay';
import {
  appUrl,
  launchBrowserForFile,
  openApp,
  type OpenedApp,
  readStoredTasks,
} from './support/app';
import { button, listRow, openMenu, sheet } from './support/queries';

// One device with 1,000 tasks over four lists syncs them to a server first; a second device, empty,
// then syncs and shows them all, in their lists and days, done or not, with their due dates.

jest.setTimeout(5 * 60_000);

const TASKS_PER_LIST = 250;
const FIRST_SYNC_MS = 4 * 60_000;

const LISTS: StoredList[] = [
  { id: 'default', title: 'To-Do list', language: 'en' },
  { id: 'default', title: 'Список дел', language: 'ru' },
  { id: '5b0e8a42-3c1d-4f6e-9a27-1d4c8e2f6a01', title: 'Home', language: 'en' },
  { id: '5b0e8a42-3c1d-4f6e-9a27-1d4c8e2f6a02', title: 'Work', language: 'en' },
  { id: '5b0e8a42-3c1d-4f6e-9a27-1d4c8e2f6a03', title: 'Trip', language: 'en' },
];
const SHOWN_LISTS = ['To-Do list', 'Home', 'Work', 'Trip'];

const wholeSeconds = (time: number) => Math.floor(time / 1000) * 1000;

/**
 * Every other task due, some days past, some ahead, every fourth at a time of day; times in whole
 * seconds, as iCalendar carries them.
 */
function withDue(tasks: StoredTask[]): StoredTask[] {
  const today = localDay(Date.now());
  return tasks.map((given, index) => {
    const task = {
      ...given,
      created_at: wholeSeconds(given.created_at),
      completed_at: given.completed_at === null ? null : wholeSeconds(given.completed_at),
    };
    if (index % 2 === 1) return task;
    const due_date = addDays(today, (index % 13) - 4);
    return index % 4 === 0 ? { ...task, due_date, due_time: '18:30' } : { ...task, due_date };
  });
}

const SEED = LISTS.filter(({ language }) => language === 'en').flatMap((list) =>
  withDue(makeTasksOverDays(TASKS_PER_LIST, { days: 12, listId: list.id, language: 'en' })),
);

/** The parts of a task that a sync carries, as the other device must show them. */
const shownParts = (task: StoredTask) => ({
  id: task.id,
  title: task.title,
  description: task.description,
  status: task.status,
  completed_at: task.completed_at,
  created_at: task.created_at,
  listId: task.listId,
  language: task.language,
  due_date: task.due_date,
  due_time: task.due_time,
});

async function connect(page: Page, url: string, user: ReturnType<typeof makeUser>) {
  await page.getByTestId('data-button').click();
  await page.getByRole('heading', { name: 'Sync', exact: true }).waitFor();
  await page.getByTestId('sync-server-input').fill(url);
  await page.getByTestId('sync-user-input').fill(user.name);
  await page.getByTestId('sync-password-input').fill(user.password);
  await page.getByTestId('sync-connect').click();
  await page
    .getByTestId('sync-status')
    .filter({ hasText: 'Synced just now' })
    .waitFor({ timeout: FIRST_SYNC_MS });
  await button(page, 'Back').click();
  await page.getByTestId('home-title').waitFor();
}

async function showList(page: Page, title: string): Promise<void> {
  await openMenu(page);
  await listRow(page, title).click();
  await button(page, 'Choose').click();
  await sheet(page).waitFor({ state: 'detached' });
  await page.getByTestId('home-title').filter({ hasText: title }).waitFor();
}

/** What the home screen draws of the current list: day headers and rows, top first. */
function drawnList(page: Page): Promise<string[]> {
  return page
    .locator('[data-testid="section-header"], [data-testid="task-row"]')
    .evaluateAll((nodes) =>
      nodes.map((node) => {
        const check = node.querySelector('[data-testid="task-check"]');
        const ticked = check ? ` [${check.getAttribute('aria-checked')}]` : '';
        return `${(node as HTMLElement).innerText.replace(/\s+/g, ' ')}${ticked}`;
      }),
    );
}

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

describe('a first sync of 1,000 tasks', () => {
  const user = makeUser('lena');
  let server: Awaited<ReturnType<typeof startRadicale>>;
  let first: OpenedApp;
  let second: OpenedApp;

  beforeAll(async () => {
    server = await startRadicale({ users: [user], origin: new URL(appUrl()).origin });
    first = await openApp(browser, { webStore: storedState({ lists: LISTS, tasks: SEED }) });
    second = await openApp(browser);
  });
  afterAll(async () => {
    await first?.close();
    await second?.close();
    await server?.stop();
  });

  it('shows every task on the other device, in its list and day, done or not, with its due date', async () => {
    await connect(first.page, server.url, user);
    await connect(second.page, server.url, user);

    const byId = (tasks: StoredTask[]) =>
      tasks.map(shownParts).sort((a, b) => a.id.localeCompare(b.id));
    expect(byId(await readStoredTasks(second.page))).toEqual(byId(SEED));

    for (const title of SHOWN_LISTS) {
      await showList(first.page, title);
      await showList(second.page, title);
      const drawn = await drawnList(second.page);
      const shown = await drawnList(first.page);
      // The list draws more rows as it goes: the two are compared as far as both have drawn.
      const both = Math.min(drawn.length, shown.length);
      expect(both).toBeGreaterThan(5);
      expect(drawn.slice(0, both)).toEqual(shown.slice(0, both));
    }
  });
});
