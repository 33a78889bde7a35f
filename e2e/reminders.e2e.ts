/*
 * Checks how reminders reach the user in a browser: as service worker notifications when
 * permission is granted, and as a bar inside the page when it is not. `open` prepares permission,
 * a counter of shown notifications and a clock set to `NOW`, all before the app loads. Tests then
 * run the clock past a due time and wait for the counter or the bar. The counter and the app's
 * "shown until" mark live in localStorage, which tabs of one context share and which outlasts a
 * reload.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, openApp, openTab, type OpenOptions } from './support/app';
import { button } from './support/queries';
import { storedState, task } from '../src/testing/storedState';

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

const MINUTE = 60_000;
// Noon local time, so that every moment below falls on the same day.
const NOW = new Date(2026, 2, 10, 12, 0).getTime();
/**
 * Holds a moment in milliseconds, as a string. A value seeded before loading stands for an earlier
 * session that had shown its reminders up to then; when none is seeded, its appearance tells
 * `open` that the first pass is over.
 */
const SHOWN_UNTIL_KEY = 'plimbo_reminders_shown_until';

/** "HH:mm" of a moment `minutes` after NOW. */
function timeAfter(minutes: number): string {
  // 10 gives '12:10' and -60 gives '11:00'. Local hours are read from a moment built in local
  // time, so the result is the same in any time zone.
  const date = new Date(NOW + minutes * MINUTE);
  return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
}

/**
 * The date is fixed to the day of `NOW`, so `minutes` must stay between -720 and 719; beyond that
 * the time would wrap round while the date stayed. With `remind: 0` the tests expect the reminder
 * at the due time itself.
 */
function remindedTask(title: string, minutes: number, language = 'en') {
  return task({ title, language, due_date: '2026-03-10', due_time: timeAfter(minutes), remind: 0 });
}

// Counts every notification shown in any tab, where the browser's own list would keep only the
// latest of one tag.
const COUNT_SHOWN = `(() => {
  const show = ServiceWorkerRegistration.prototype.showNotification;
  ServiceWorkerRegistration.prototype.showNotification = function (title, options) {
    localStorage.setItem('test-shown', String(Number(localStorage.getItem('test-shown') || 0) + 1));
    return show.call(this, title, options);
  };
})()`;

interface Shown {
  title: string;
  body: string;
  tag: string;
}

/**
 * Notifications belong to the worker's registration, not to a tab, so any tab of the context can
 * read them. They are copied into plain objects because only serialisable values can be passed out
 * of the page.
 */
function notifications(page: Page): Promise<Shown[]> {
  return page.evaluate<Shown[]>(`navigator.serviceWorker.ready
    .then((registration) => registration.getNotifications())
    .then((list) => list.map(({ title, body, tag }) => ({ title, body, tag })))`);
}

/**
 * Leave `shownUntil` out for a first start, or give it to act as a return after the app was
 * closed. The language goes both into the stored state and under its own key.
 */
async function open(
  tasks: ReturnType<typeof remindedTask>[],
  { granted, language, shownUntil }: { granted: boolean; language?: string; shownUntil?: number },
) {
  const options: OpenOptions = {
    webStore: storedState({ tasks, language }),
    storage: {
      ...(language ? { plimbo_language: language } : {}),
      ...(shownUntil !== undefined ? { [SHOWN_UNTIL_KEY]: String(shownUntil) } : {}),
    },
    // All of this has to precede the app's own scripts. The counter is added to the context rather
    // than the page, so a second tab opened later is counted too.
    beforeLoad: async (page) => {
      if (granted) await page.context().grantPermissions(['notifications']);
      await page.context().addInitScript(COUNT_SHOWN);
      await page.clock.install({ time: NOW });
    },
  };
  const app = await openApp(browser, options);
  // With a seeded mark this wait would pass at once and prove nothing, so it is skipped.
  if (shownUntil === undefined) {
    // The leading tab's first pass stores its mark: from then on the clock may run.
    await app.page.waitForFunction(`localStorage.getItem('${SHOWN_UNTIL_KEY}') !== null`);
  }
  return app;
}

async function waitForWorker(page: Page): Promise<void> {
  // The registration itself cannot be serialised, hence the plain `true`.
  await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
}

describe('reminders in the browser, with leave to notify', () => {
  it('shows one at its moment, tagged with its task, once though two tabs are open', async () => {
    const due = remindedTask('Call the bank', 10);
    const app = await open([due], { granted: true });
    const second = await openTab(app);
    await waitForWorker(app.page);
    await waitForWorker(second);
    // Nothing may show before the due time; this also proves that what appears later comes from
    // moving the clock.
    expect(await notifications(app.page)).toEqual([]);

    // One second more than the ten minutes, so that the due time has surely passed.
    await app.page.clock.runFor(10 * MINUTE + 1000);
    await second.clock.runFor(10 * MINUTE + 1000);
    // The counter is shared, so this wait works whichever tab shows the notification.
    await app.page.waitForFunction(`localStorage.getItem('test-shown') !== null`);
    const shown = await notifications(second);
    expect(shown).toEqual([{ title: 'Call the bank', body: 'Due: Today, 12:10 PM', tag: due.id }]);
    expect(await app.page.evaluate(`localStorage.getItem('test-shown')`)).toBe('1');

    // The leading tab goes; the other, leading now, does not show it again.
    await app.page.close();
    // Closing a tab releases its locks, so a lock held now belongs to the remaining tab, which has
    // taken over the lead.
    await second.waitForFunction(`navigator.locks.query().then((state) => state.held.length > 0)`);
    // Gives the new leader a further minute in which a repeat would show up in the counter.
    await second.clock.runFor(60_000);
    expect(await second.evaluate(`localStorage.getItem('test-shown')`)).toBe('1');
    await app.close();
  });

  it('shows those that fell due while it was closed as one, once', async () => {
    const tasks = [
      remindedTask('First', -60),
      remindedTask('Second', -30),
      remindedTask('Later', 60),
    ];
    // The mark stands at 10:00. 'First' at 11:00 and 'Second' at 11:30 lie between it and noon,
    // while 'Later' at 13:00 is still to come, so the summary counts 2.
    const app = await open(tasks, { granted: true, shownUntil: NOW - 2 * 60 * MINUTE });
    await waitForWorker(app.page);
    await app.page.waitForFunction(`localStorage.getItem('test-shown') !== null`);
    expect(await notifications(app.page)).toEqual([
      { title: '2 reminders while plimbo was closed', body: '', tag: 'plimbo-missed' },
    ]);
    // The counter survives the reload, so a second summary would raise it to 2.
    await app.page.reload();
    await app.page.getByTestId('home-title').waitFor();
    await app.page.clock.runFor(5000);
    expect(await app.page.evaluate(`localStorage.getItem('test-shown')`)).toBe('1');
    await app.close();
  });
  it('opens the task of a clicked notification', async () => {
    const due = remindedTask('Call the bank', 10);
    const app = await open([due], { granted: true });
    const { page } = app;
    await waitForWorker(page);
    await page.clock.runFor(10 * MINUTE + 1000);
    await page.waitForFunction(`localStorage.getItem('test-shown') !== null`);
    // The counter goes up before the browser has finished showing the notification, so the list is
    // awaited as well; the click below needs an entry to take from it.
    await page.waitForFunction(`navigator.serviceWorker.ready
      .then((registration) => registration.getNotifications())
      .then((list) => list.length === 1)`);

    // No test can click a notification of the system: the worker's own listener is given one,
    // as the browser would give it.
    const [worker] = page.context().serviceWorkers();
    // `waitUntil` is replaced to keep the promise the listener hands over, so this call ends only
    // when the listener's work has ended. Errors other than the refused focus are thrown on and
    // fail the test.
    await worker!.evaluate(`self.registration.getNotifications().then(([notification]) => {
      const event = new Event('notificationclick');
      let done = Promise.resolve();
      Object.assign(event, { notification, waitUntil: (promise) => (done = promise) });
      self.dispatchEvent(event);
      // Only a click of the user's own may bring a window to the front.
      return done.catch((error) => {
        if (error.name !== 'InvalidAccessError') throw error;
      });
    })`);

    await page.getByTestId('full-task-title').waitFor();
    expect(await page.getByTestId('full-task-title').innerText()).toBe('Call the bank');
    // The click must also have closed the notification.
    expect(await notifications(page)).toEqual([]);
    await app.close();
  });
});

describe('reminders in the browser, without leave to notify', () => {
  it.each([
    ['en', 'Reminder: Call the bank', 'Open', 'Dismiss'],
    ['ru', 'Напоминание: Call the bank', 'Открыть', 'Закрыть'],
  ])('shows the bar in %s until dismissed', async (language, text, openLabel, dismissLabel) => {
    const app = await open([remindedTask('Call the bank', 5, language)], {
      granted: false,
      language,
    });
    await app.page.clock.runFor(5 * MINUTE + 1000);
    const bar = app.page.getByTestId('reminder-bar');
    // These waits are the assertions: each throws if its text or button does not appear in time.
    await bar.getByText(text, { exact: true }).waitFor();
    await button(app.page, openLabel).waitFor();
    await button(app.page, dismissLabel).click();
    await bar.waitFor({ state: 'detached' });
    await app.close();
  });

  it('opens the task from the bar, and takes the bar away once the task is done', async () => {
    const app = await open([remindedTask('Call the bank', 5), remindedTask('Pay rent', 6)], {
      granted: false,
    });
    // Passes both due times, 12:05 and 12:06, in one go, so two reminders are waiting and the bar
    // has to show them in turn.
    await app.page.clock.runFor(6 * MINUTE + 1000);
    const bar = app.page.getByTestId('reminder-bar');
    await bar.getByText('Reminder: Call the bank').waitFor();
    await button(app.page, 'Open').click();
    await app.page.getByTestId('full-task-title').getByText('Call the bank').waitFor();
    await button(app.page, 'Back').click();
    // Opening the first task has used up its reminder, so the bar moves on to the second.
    await bar.getByText('Reminder: Pay rent').waitFor();
    // Both tasks have a row on home, so the row is picked by its exact title.
    const row = app.page
      .getByTestId('task-row')
      .filter({ has: app.page.getByText('Pay rent', { exact: true }) });
    await row.getByTestId('task-check').click();
    // Nobody pressed Dismiss here: completing the task is enough to remove its reminder.
    await bar.waitFor({ state: 'detached' });
    await app.close();
  });

  it.each([
    ['en', '2 reminders while plimbo was closed', 'Open'],
    ['ru', '2 напоминания, пока plimbo был закрыт', 'Открыть'],
  ])(
    'tells in %s of those missed while closed, and opens Planned',
    async (language, text, openLabel) => {
      const tasks = [remindedTask('First', -60, language), remindedTask('Second', -30, language)];
      const app = await open(tasks, {
        granted: false,
        language,
        shownUntil: NOW - 2 * 60 * MINUTE,
      });
      await app.page.getByTestId('reminder-bar').getByText(text, { exact: true }).waitFor();
      // A summary stands for several tasks, so its button leads to the Planned screen rather than
      // to one task's details.
      await button(app.page, openLabel).click();
      await app.page.getByTestId('planned-row').filter({ hasText: 'Second' }).waitFor();
      await app.page.getByTestId('reminder-bar').waitFor({ state: 'detached' });
      await app.close();
    },
  );
});

it.each([
  ['en', 'On the web, reminders come only while plimbo is open in a browser tab.'],
  ['ru', 'В браузере напоминания приходят, только пока plimbo открыт во вкладке.'],
])('the data screen says in %s when reminders come on the web', async (language, text) => {
  const app = await openApp(browser, { storage: { plimbo_language: language } });
  await app.page.getByTestId('data-button').click();
  await app.page.getByText(text, { exact: true }).waitFor();
  await app.close();
});
