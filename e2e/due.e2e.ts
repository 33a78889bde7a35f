/*
 * Drives due dates through the app on a fixed clock, in English and in Russian: the add form, the
 * task rows, the Planned screen, repeating tasks and dates typed in a title. `openAt` starts the
 * app with given tasks, the tests act on the page, and both what is drawn and what is stored get
 * checked. Drawn text comes from `TEXTS`, which holds only while the clock starts at `NOW`. Stored
 * tasks are polled for, since a save may land after the screen has changed.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowserForFile, openApp, readStoredTasks, waitUntil } from './support/app';
import { storedState, task, type StoredList, type StoredTask } from '../src/testing/storedState';

// Wednesday 7 January 2026 at noon, on the page's clock: tomorrow is Thursday the 8th, next week
// Monday the 12th, and this week ends on Sunday the 11th.
const NOW = new Date(2026, 0, 7, 12);
/**
 * Written as `getComputedStyle` reports a colour, so it compares as a plain string.
 */
const ERROR_COLOUR = 'rgb(242, 76, 103)';

/**
 * The days here follow from `NOW`: a weekly task due on 7 January comes next on the 14th, and 15
 * March 2026 is a Sunday. In Russian the phrase found in the title is `15 марта`, yet the cut
 * title loses the `до` before it as well.
 */
const TEXTS = {
  en: {
    add: 'Add',
    tomorrowAt: 'Tomorrow, 6:30 PM',
    remind: '15 minutes before',
    weekly: 'Every week',
    nextMonday: 'Mon, Jan 12',
    picked: 'Fri, Jan 30',
    sections: ['Overdue', 'Today', 'Tomorrow', 'This week', 'Later'],
    next: 'Next: Wed, Jan 14',
    undo: 'Undo',
    overdueName: 'overdue, due yesterday',
    dueLabel: 'Due:',
    typed: 'Call mum tomorrow 9am',
    phrase: 'tomorrow 9am',
    cut: 'Call mum',
    typedDue: 'Tomorrow, 9:00 AM',
    builtIn: 'To-Do list',
  },
  ru: {
    add: 'Добавить',
    tomorrowAt: 'Завтра, 18:30',
    remind: 'За 15 минут',
    weekly: 'Каждую неделю',
    nextMonday: 'пн, 12 янв.',
    picked: 'пт, 30 янв.',
    sections: ['Просрочено', 'Сегодня', 'Завтра', 'На этой неделе', 'Позже'],
    next: 'Следующая: ср, 14 янв.',
    undo: 'Отменить',
    overdueName: 'просрочено, срок вчера',
    dueLabel: 'Срок:',
    typed: 'Сдать отчёт до 15 марта',
    phrase: '15 марта',
    cut: 'Сдать отчёт',
    typedDue: 'вс, 15 мар.',
    builtIn: 'Список дел',
  },
} as const;

type Language = keyof typeof TEXTS;

/**
 * The test of Planned spreads this with the language of its run, so that the list belongs to the
 * language shown.
 */
const WORK: StoredList = {
  id: '66666666-6666-4666-8666-666666666666',
  title: 'Work',
  language: 'en',
  created_at: 1,
};

let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

async function openAt(language: Language, tasks: StoredTask[] = [], lists?: StoredList[]) {
  return openApp(browser, {
    locale: language === 'ru' ? 'ru-RU' : 'en-US',
    storage: storedState({ tasks, language, lists }),
    // The clock is set before the app loads, so its first drawing already sorts and names days by
    // `NOW`.
    beforeLoad: (page) => page.clock.install({ time: NOW }),
  });
}

async function openForm(page: Page) {
  await page.getByTestId('add-task-button').click();
  await page.getByTestId('task-title-input').waitFor();
}

/**
 * Polls until a task with exactly this title is stored, and returns the first such one. The
 * condition holds only once `found` is set, which the `!` relies on.
 */
async function storedTask(page: Page, title: string): Promise<StoredTask> {
  let found: StoredTask | undefined;
  await waitUntil(async () => {
    found = (await readStoredTasks(page)).find((stored) => stored.title === title);
    return found !== undefined;
  }, `"${title}" is stored`);
  return found!;
}

/**
 * `hasText` matches part of a row's text, so a title given here must not be contained in that of
 * another row on the page.
 */
const dueOf = (page: Page, title: string) =>
  page.getByTestId('task-row').filter({ hasText: title }).getByTestId('task-due');

describe.each(Object.keys(TEXTS) as Language[])('in %s', (language) => {
  const texts = TEXTS[language];

  it('sets a due day, time, reminder and repeat in the form, shown under the row', async () => {
    const app = await openAt(language);
    const { page } = app;
    await openForm(page);
    await page.getByTestId('task-title-input').fill('Pay the rent');
    await page.getByTestId('due-tomorrow').click();
    await page.getByTestId('due-time').fill('18:30');
    await page.getByTestId('remind-choice').click();
    await page.getByText(texts.remind, { exact: true }).click();
    await page.getByTestId('repeat-choice').click();
    await page.getByText(texts.weekly, { exact: true }).click();
    await page.getByRole('button', { name: texts.add, exact: true }).click();

    await dueOf(page, 'Pay the rent').waitFor();
    expect(await dueOf(page, 'Pay the rent').innerText()).toBe(texts.tomorrowAt);
    // Storage keeps plain values where the row shows words: a local day, a 24-hour time that
    // English draws as 6:30 PM, the minutes before it, and a recurrence rule.
    expect(await storedTask(page, 'Pay the rent')).toMatchObject({
      due_date: '2026-01-08',
      due_time: '18:30',
      remind: 15,
      repeat: 'FREQ=WEEKLY',
    });
    expect(app.errors.filter((error) => !error.includes('ERR_INTERNET'))).toEqual([]);
    await app.close();
  });

  it('takes next week as the coming Monday, and a day from the browser’s date field', async () => {
    const app = await openAt(language);
    const { page } = app;
    await openForm(page);
    await page.getByTestId('task-title-input').fill('Plan the week');
    await page.getByTestId('due-next-week').click();
    await page.getByText(texts.nextMonday, { exact: true }).waitFor();
    // The second choice replaces the first: the task ends up with 30 January, not the Monday
    // picked above.
    await page.getByTestId('due-row').locator('input[type="date"]').fill('2026-01-30');
    await page.getByText(texts.picked, { exact: true }).waitFor();
    await page.getByRole('button', { name: texts.add, exact: true }).click();
    await dueOf(page, 'Plan the week').waitFor();
    expect(await storedTask(page, 'Plan the week')).toMatchObject({ due_date: '2026-01-30' });
    // With no time chosen the key is left out altogether, not stored as null or an empty string.
    expect(await storedTask(page, 'Plan the week')).not.toHaveProperty('due_time');
    await app.close();
  });

  it('shows an overdue task in the error colour and says so to screen readers', async () => {
    // Three cases against a clock at 7 January: a day past and still to do, the same day but
    // completed, and no day at all. Only the first may look overdue, and the last has no due line.
    const app = await openAt(language, [
      task({ title: 'Late one', language, due_date: '2026-01-06' }),
      task({ title: 'Done late', language, due_date: '2026-01-06', status: 'completed' }),
      task({ title: 'No date', language }),
    ]);
    const { page } = app;
    const late = dueOf(page, 'Late one');
    await late.waitFor();
    expect(await late.evaluate((node) => getComputedStyle(node).color)).toBe(ERROR_COLOUR);
    expect(await late.getAttribute('aria-label')).toBe(texts.overdueName);
    const doneLate = dueOf(page, 'Done late');
    expect(await doneLate.evaluate((node) => getComputedStyle(node).color)).not.toBe(ERROR_COLOUR);
    expect(await dueOf(page, 'No date').count()).toBe(0);
    await app.close();
  });

  it('lists the due tasks to do in Planned, by section, each naming its list', async () => {
    // The two built-in lists share the id `default` and differ only in language, so naming a
    // task's list by its id alone could give the title in the wrong language.
    const lists: StoredList[] = [
      { id: 'default', title: TEXTS.ru.builtIn, language: 'ru' },
      { id: 'default', title: TEXTS.en.builtIn, language: 'en' },
      { ...WORK, language },
    ];
    // The tasks are stored out of order, so the order drawn has to come from sorting. The 5th is
    // overdue, the 7th today, the 8th tomorrow, the 11th the last day of this week, and 1 February
    // later. The completed, the undated and the other language's task should not appear.
    const app = await openAt(
      language,
      [
        task({ title: 'Later one', language, due_date: '2026-02-01' }),
        task({ title: 'Overdue one', language, due_date: '2026-01-05', listId: WORK.id }),
        task({ title: 'Today one', language, due_date: '2026-01-07', due_time: '18:00' }),
        task({ title: 'Tomorrow one', language, due_date: '2026-01-08' }),
        task({ title: 'Sunday one', language, due_date: '2026-01-11' }),
        task({ title: 'Done one', language, due_date: '2026-01-07', status: 'completed' }),
        task({
          title: 'Other language',
          language: language === 'en' ? 'ru' : 'en',
          due_date: '2026-01-07',
        }),
        task({ title: 'Undated one', language }),
      ],
      lists,
    );
    const { page } = app;
    await page.getByTestId('planned-button').click();
    const rows = page.getByTestId('planned-row');
    await rows.first().waitFor();
    // Other headings may be on the page, so the sections only have to be among them; this does not
    // check their order.
    expect(await page.getByRole('heading').allInnerTexts()).toEqual(
      expect.arrayContaining([...texts.sections]),
    );
    // The array is compared whole, so an extra row, a missing one or a wrong order fails it.
    expect(await rows.getByTestId('task-title').allInnerTexts()).toEqual([
      expect.stringContaining('Overdue one'),
      expect.stringContaining('Today one'),
      expect.stringContaining('Tomorrow one'),
      expect.stringContaining('Sunday one'),
      expect.stringContaining('Later one'),
    ]);
    expect(await rows.filter({ hasText: 'Overdue one' }).innerText()).toContain('Work');
    expect(await rows.filter({ hasText: 'Later one' }).innerText()).toContain(texts.builtIn);

    await rows.filter({ hasText: 'Tomorrow one' }).getByTestId('task-check').click();
    await rows.filter({ hasText: 'Tomorrow one' }).waitFor({ state: 'detached' });
    expect(await storedTask(page, 'Tomorrow one')).toMatchObject({ status: 'completed' });

    // Tapping the title, unlike the tick, opens the task, where the due label shows.
    await rows.filter({ hasText: 'Sunday one' }).getByTestId('task-title').click();
    await page.getByText(texts.dueLabel, { exact: true }).waitFor();
    await app.close();
  });

  it('makes the next task of a repeating one on a tick, and Undo takes both back', async () => {
    // Kept in a variable so that the task after the undo can be compared with it whole.
    const weekly = task({
      title: 'Water the plants',
      language,
      due_date: '2026-01-07',
      repeat: 'FREQ=WEEKLY',
    });
    const app = await openAt(language, [weekly]);
    const { page } = app;
    await page.getByTestId('task-check').click();
    const bar = page.getByTestId('undo-bar');
    await bar.waitFor();
    expect(await bar.innerText()).toContain(texts.next);
    // The bar can show before both tasks are saved; reading at once might find one task and leave
    // `next` undefined.
    await waitUntil(async () => (await readStoredTasks(page)).length === 2, 'the next is stored');
    const [done, next] = await readStoredTasks(page);
    expect(done).toMatchObject({ id: weekly.id, status: 'completed' });
    // The rule moves on to the next task, due seven days later on the 14th, and `repeatOf` ties
    // that one to the task just ticked. If the completed one kept its rule, two tasks would carry
    // the same repeat.
    expect(done).not.toHaveProperty('repeat');
    expect(next).toMatchObject({
      title: 'Water the plants',
      status: 'todo',
      due_date: '2026-01-14',
      repeat: 'FREQ=WEEKLY',
      repeatOf: weekly.id,
    });
    expect(await page.getByTestId('task-row').count()).toBe(2);

    await page.getByTestId('undo-button').click();
    await bar.waitFor({ state: 'detached' });
    await waitUntil(async () => (await readStoredTasks(page)).length === 1, 'the undo is stored');
    // Equal to the starting list, so the undo has restored the status and the rule and removed the
    // task that was added.
    expect(await readStoredTasks(page)).toEqual([weekly]);
    expect(await page.getByTestId('task-row').count()).toBe(1);
    await app.close();
  });

  it('offers the undo of a repeating tick on Planned too', async () => {
    const app = await openAt(language, [
      task({ title: 'Stretch', language, due_date: '2026-01-07', repeat: 'FREQ=WEEKLY' }),
    ]);
    const { page } = app;
    await page.getByTestId('planned-button').click();
    await page.getByTestId('planned-row').getByTestId('task-check').click();
    // Keeps to the bar in view: should another screen hold a hidden one, a locator matching both
    // would make the wait fail.
    const bar = page.getByTestId('undo-bar').filter({ visible: true });
    await bar.waitFor();
    expect(await bar.innerText()).toContain(texts.next);
    await app.close();
  });

  it('reads a date typed in the title, cuts it from the title, or keeps it with one tap', async () => {
    const app = await openAt(language);
    const { page } = app;
    await openForm(page);
    await page.getByTestId('task-title-input').fill(texts.typed);
    const chip = page.getByTestId('due-parsed');
    await chip.waitFor();
    // The cross after the phrase is part of the chip's own text.
    expect(await chip.innerText()).toBe(`${texts.phrase} ✕`);
    await page.getByRole('button', { name: texts.add, exact: true }).click();
    await dueOf(page, texts.cut).waitFor();
    expect(await dueOf(page, texts.cut).innerText()).toBe(texts.typedDue);
    expect((await storedTask(page, texts.cut)).title).toBe(texts.cut);

    await openForm(page);
    await page.getByTestId('task-title-input').fill(texts.typed);
    // A tap on the chip turns the date down: the chip goes, the title keeps all its words, and the
    // task is stored without a due day.
    await chip.click();
    await chip.waitFor({ state: 'detached' });
    await page.getByRole('button', { name: texts.add, exact: true }).click();
    expect(await storedTask(page, texts.typed)).not.toHaveProperty('due_date');
    await app.close();
  });
});

it('shows every one of many due tasks in Planned, in order, as its list scrolls', async () => {
  const DUE = 60;
  // `Date` carries days past the end of a month, so offset 0 is 5 January and offset 59 is 5
  // March. The string is built from local parts, as `toISOString` would give the UTC day, which
  // can be a different one.
  const dayOf = (offset: number) => {
    const day = new Date(2026, 0, 5 + offset);
    const pad = (value: number) => String(value).padStart(2, '0');
    return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
  };
  // Two digits keep one title from being part of another: `Errand 1` would also match `Errand 10`
  // under `hasText`.
  const titles = Array.from(
    { length: DUE },
    (_, at) => `Errand ${String(at + 1).padStart(2, '0')}`,
  );
  // One a day from two days ago: each section of Planned holds some, the later one most.
  const app = await openAt(
    'en',
    titles.map((title, at) => task({ title, language: 'en', due_date: dayOf(at) })),
  );
  const { page } = app;
  await page.getByTestId('planned-button').click();
  const rows = page.getByTestId('planned-row');
  await rows.first().waitFor();
  // The wheel acts on what lies under the pointer, so the mouse is put over the first row's place
  // for the list to scroll.
  const box = (await rows.first().boundingBox())!;
  // Each poll scrolls further and counts again, so rows that are drawn only as the list moves get
  // their turn. It ends when all 60 are in the page at once, which needs rows to stay once drawn.
  await waitUntil(async () => {
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.wheel(0, 2_000);
    return (await rows.count()) === DUE;
  }, `all ${DUE} due tasks are drawn`);
  expect(await rows.getByTestId('task-title').allInnerTexts()).toEqual(
    titles.map((title) => expect.stringContaining(title)),
  );
  expect(await page.getByRole('heading').allInnerTexts()).toEqual(
    expect.arrayContaining([...TEXTS.en.sections]),
  );
  // Ticks the row due last, `Errand 60`, to show that a row reached by scrolling works like the
  // first ones.
  await rows
    .filter({ hasText: titles[DUE - 1]! })
    .getByTestId('task-check')
    .click();
  await rows.filter({ hasText: titles[DUE - 1]! }).waitFor({ state: 'detached' });
  expect(await storedTask(page, titles[DUE - 1]!)).toMatchObject({ status: 'completed' });
  await app.close();
});
