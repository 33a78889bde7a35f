import type { Browser, CDPSession, Page } from 'playwright-core';

import { openApp, launchBrowserForFile } from './support/app';
import { storedState, task } from '../src/testing/storedState';

const TEXTS = {
  en: { today: 'Today', yesterday: 'Yesterday', dateTag: 'en-EN' },
  ru: { today: 'Сегодня', yesterday: 'Вчера', dateTag: 'ru-RU' },
} as const;

type Language = keyof typeof TEXTS;

// Local times of the browser, which runs in the same zone as the tests.
const EVENING = new Date(2026, 2, 10, 23, 59, 0);
const NEXT_NOON = new Date(2026, 2, 11, 12, 0, 0);

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

function sectionTitles(page: Page): Promise<string[]> {
  return page
    .getByTestId('section-title')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));
}

function dateIn(language: Language, time: number): string {
  return new Date(time).toLocaleDateString(TEXTS[language].dateTag);
}

/** The app on a clock of the test's own, at `EVENING`, with a task of that day and of the day before. */
async function openAtEvening(language: Language) {
  const dayBefore = new Date(2026, 2, 9, 9, 30).getTime();
  const app = await openApp(browser, {
    storage: storedState({
      language,
      tasks: [
        task({ title: 'Day before', created_at: dayBefore, language }),
        task({ title: 'That evening', created_at: EVENING.getTime() - 60_000, language }),
      ],
    }),
    beforeLoad: (page) => page.clock.install({ time: EVENING }),
  });
  const { today, yesterday } = TEXTS[language];
  expect(await sectionTitles(app.page)).toEqual([today, yesterday]);
  return { ...app, dayBefore };
}

/** Makes the page hidden or shown again, as a switch of tabs or apps does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((visibility) => {
    Object.defineProperty(document, 'visibilityState', { value: visibility, configurable: true });
    Object.defineProperty(document, 'hidden', {
      value: visibility === 'hidden',
      configurable: true,
    });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe.each<Language>(['en', 'ru'])('the day sections in %s', (language) => {
  const { today, yesterday } = TEXTS[language];

  it('move on at midnight while the app shows', async () => {
    const app = await openAtEvening(language);
    await app.page.clock.runFor(50_000);
    expect(await sectionTitles(app.page)).toEqual([today, yesterday]);

    await app.page.clock.runFor(20_000);
    await app.page.getByText(dateIn(language, app.dayBefore), { exact: true }).waitFor();
    expect(await sectionTitles(app.page)).toEqual([yesterday, dateIn(language, app.dayBefore)]);
    expect(await app.page.getByTestId('task-row').count()).toBe(2);
    await app.close();
  });

  it('move on when the app comes back after a night in the background', async () => {
    const app = await openAtEvening(language);
    await setVisibility(app.page, 'hidden');
    // The night passes without a timer of the page running, as in a frozen background tab.
    await app.page.clock.setSystemTime(NEXT_NOON);
    await app.page.waitForTimeout(300);
    expect(await sectionTitles(app.page)).toEqual([today, yesterday]);

    await setVisibility(app.page, 'visible');
    await app.page.getByText(dateIn(language, app.dayBefore), { exact: true }).waitFor();
    expect(await sectionTitles(app.page)).toEqual([yesterday, dateIn(language, app.dayBefore)]);
    await app.close();
  });
});

describe('after the device changes its time zone', () => {
  // 22:30 UTC: the evening of 10 March in New York, the morning of 11 March in Tokyo; 10:00 UTC
  // the next day is the morning of the 11th in New York and its evening in Tokyo.
  const EVENING_UTC = Date.UTC(2026, 2, 10, 22, 30, 5);
  const NOW_UTC = Date.UTC(2026, 2, 11, 10, 0, 0);

  it.each<Language>(['en', 'ru'])(
    'shows the times and days of the new zone once the app is back, in %s',
    async (language) => {
      let session: CDPSession | undefined;
      const app = await openApp(browser, {
        storage: storedState({
          language,
          tasks: [task({ title: 'Evening call', created_at: EVENING_UTC, language })],
        }),
        beforeLoad: async (page) => {
          session = await page.context().newCDPSession(page);
          await session.send('Emulation.setTimezoneOverride', { timezoneId: 'America/New_York' });
          await page.clock.install({ time: NOW_UTC });
        },
      });
      const { page } = app;
      const timeIn = (timeZone: string) =>
        page.evaluate(
          ({ time, code, zone }) => new Date(time).toLocaleTimeString(code, { timeZone: zone }),
          { time: EVENING_UTC, code: language, zone: timeZone },
        );

      const inNewYork = await timeIn('America/New_York');
      expect(await sectionTitles(page)).toEqual([TEXTS[language].yesterday]);
      expect(await page.getByTestId('task-time').textContent()).toBe(inNewYork);

      await setVisibility(page, 'hidden');
      await session?.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Tokyo' });
      await setVisibility(page, 'visible');

      const inTokyo = await timeIn('Asia/Tokyo');
      expect(inTokyo).not.toBe(inNewYork);
      await page.getByText(inTokyo, { exact: true }).waitFor();
      expect(await sectionTitles(page)).toEqual([TEXTS[language].today]);
      await app.close();
    },
  );
});
