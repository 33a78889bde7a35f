/*
 * Walks the app in a browser through home, the new-task form, a task's details, the data screen,
 * the list menu and the removal dialog, once for each pairing of a language with a contrast
 * setting. Waiting for a role with its translated name is itself a check, since a control that
 * lacks the name or state never appears and the wait times out. After each screen settles, the
 * page is scanned with axe and the severe findings are compared with an empty list. The steps
 * share one page and depend on order: each screen has to be gone before the next is opened from
 * home.
 */
import type { Browser, Page } from 'playwright-core';

import { DESCRIBED_PALETTE } from '../src/shell/palettes';
import { openApp, launchBrowserForFile } from './support/app';
import { type AxeFinding, axeViolations, severe } from './support/axe';
import { storedState, task } from '../src/testing/storedState';

/**
 * The expected names and messages are written out here instead of being read from the app's
 * translations, so a changed wording fails the test. Both languages need the same keys, because
 * the walk reads them through whichever entry its case picks. The line for today depends on the
 * tasks that `stored` builds: two tasks, one of them completed, give 1 of 2.
 */
const TEXTS = {
  en: {
    builtIn: 'To-Do list',
    currentList: 'Current list: To-Do list',
    addTask: 'Add a task',
    today: 'Today: 1 of 2 done',
    newTask: 'New task',
    titleField: 'Title, required',
    clearTitle: 'Clear: Title',
    descriptionField: 'Description',
    status: 'Status',
    todo: 'To-do',
    add: 'Add',
    tooShort: 'Must be at least 2 characters',
    tooLong: 'Must be no more than 1000 characters',
    sheet: 'Choose a list',
    close: 'Close',
    removeHolidays: 'Remove the list Holidays',
    removeTitle: 'Remove list',
    cancel: 'Cancel',
    yourData: 'Your data',
    exportButton: 'Export to a file',
  },
  ru: {
    builtIn: 'Список дел',
    currentList: 'Текущий список: Список дел',
    addTask: 'Добавить задачу',
    today: 'Сегодня: выполнено 1 из 2',
    newTask: 'Новая задача',
    titleField: 'Название, обязательное поле',
    clearTitle: 'Очистить: Название',
    descriptionField: 'Описание',
    status: 'Статус',
    todo: 'Надо сделать',
    add: 'Добавить',
    tooShort: 'Должно быть символов не менее: 2',
    tooLong: 'Должно быть символов не более: 1000',
    sheet: 'Выберите список',
    close: 'Закрыть',
    removeHolidays: 'Удалить список Holidays',
    removeTitle: 'Удалить список',
    cancel: 'Отмена',
    yourData: 'Ваши данные',
    exportButton: 'Сохранить в файл',
  },
} as const;

type Language = keyof typeof TEXTS;

/**
 * The described palette draws secondary text (times, a done task's title, the sheet's title, the
 * placeholders) in neutral_medium on primary_dark, 2.4:1, and the title of a primary button in
 * neutral_light on primary_medium, 4.3:1; axe asks 4.5:1 of text this size. That is the app's
 * look rather than its markup, so contrast failures of exactly these two pairs are let through,
 * and any other is not. When the system asks for more contrast, none is let through.
 */
const ALLOWED_CONTRAST_PAIRS = {
  'no-preference': new Set([
    `${DESCRIBED_PALETTE.neutral_medium} on ${DESCRIBED_PALETTE.primary_dark}`,
    `${DESCRIBED_PALETTE.neutral_light} on ${DESCRIBED_PALETTE.primary_medium}`,
  ]),
  more: new Set<string>(),
};

type Contrast = keyof typeof ALLOWED_CONTRAST_PAIRS;

/**
 * Compares the remaining findings with an empty array instead of checking a count, so a failure
 * prints the findings themselves. It scans the page as it stands at the call, so wait for the
 * screen to appear first.
 */
async function expectNoSevereViolations(page: Page, contrast: Contrast) {
  const allowed = ALLOWED_CONTRAST_PAIRS[contrast];
  // One finding can carry several colour pairs, and one pair outside the allowed set is enough to
  // keep it. Under `more` the set is empty, so a contrast finding that names a pair is kept.
  const isAllowed = (finding: AxeFinding) =>
    finding.rule === 'color-contrast' && finding.colours.every((pair) => allowed.has(pair));
  const findings = severe(await axeViolations(page));
  expect(findings.filter((finding) => !isAllowed(finding))).toEqual([]);
}

/**
 * Two languages times two contrast settings make four cases. `flatMap` removes one level of
 * nesting, so each entry stays a pair, and `as const` keeps it a tuple whose parts have their own
 * types in `describe.each`.
 */
const CASES = (Object.keys(TEXTS) as Language[]).flatMap((language) =>
  (Object.keys(ALLOWED_CONTRAST_PAIRS) as Contrast[]).map(
    (contrast) => [language, contrast] as const,
  ),
);

const HOLIDAYS_ID = '44444444-4444-4444-8444-444444444444';

/**
 * The times are counted back from the moment of the call, so the tasks fall under the heading for
 * today that the walk waits for. The completed task is finished 500 ms after it was created. The
 * built-in list appears twice under the same id, told apart by its language, while Holidays
 * belongs to the language under test and keeps one title in both.
 */
function stored(language: Language) {
  const now = Date.now();
  return storedState({
    lists: [
      { id: 'default', title: TEXTS.ru.builtIn, language: 'ru' },
      { id: 'default', title: TEXTS.en.builtIn, language: 'en' },
      { id: HOLIDAYS_ID, title: 'Holidays', language, created_at: 1 },
    ],
    tasks: [
      task({ title: 'Book a hotel', language, created_at: now - 2000 }),
      task({
        title: 'Pack the bags',
        description: 'Two bags, one each',
        status: 'completed',
        completed_at: now - 500,
        created_at: now - 1000,
        language,
      }),
    ],
    language,
  });
}

/** The text of the element that describes `field`, as a screen reader would read it after its name. */
async function descriptionOf(page: Page, testId: string): Promise<string> {
  // The callback runs inside the page, where `document` exists. The attribute can name several ids
  // separated by spaces, and their texts are joined in that order. With no attribute, splitting
  // gives one empty piece, which the filter drops, so the result is an empty string: that is how
  // the walk checks that an error has gone.
  return page.getByTestId(testId).evaluate((field) => {
    const ids = (field.getAttribute('aria-describedby') ?? '').split(' ').filter(Boolean);
    return ids.map((id) => document.getElementById(id)?.textContent ?? '').join(' ');
  });
}

/**
 * Assigned through the callback below, so read it inside a test and not while the suites are being
 * declared.
 */
let browser: Browser;
launchBrowserForFile((launched) => (browser = launched));

describe.each(CASES)('in %s, with the contrast wish "%s"', (language, contrast) => {
  const texts = TEXTS[language];

  it('every screen, the menu and the dialog have names, roles and states and no severe axe finding', async () => {
    const app = await openApp(browser, { storage: stored(language), contrast });
    const { page } = app;

    await page.getByRole('checkbox', { name: 'Pack the bags', checked: true }).waitFor();
    await page.getByRole('checkbox', { name: 'Book a hotel', checked: false }).waitFor();
    await page.getByRole('heading', { name: texts.today, exact: true }).waitFor();
    await page.getByRole('button', { name: texts.currentList, exact: true }).waitFor();
    await expectNoSevereViolations(page, contrast);

    await page.getByRole('button', { name: texts.addTask, exact: true }).click();
    await page.getByRole('heading', { name: texts.newTask, exact: true }).waitFor();
    // One character is below the minimum of 2, so pressing Add later brings up the message for a
    // short title. Any text also serves the next wait, for the button that clears the field.
    await page.getByRole('textbox', { name: texts.titleField, exact: true }).fill('x');
    await page.getByRole('button', { name: texts.clearTitle, exact: true }).waitFor();
    await page.getByRole('textbox', { name: texts.descriptionField, exact: true }).fill('Warm');
    await page
      .getByRole('radiogroup', { name: texts.status })
      .getByRole('radio', { name: texts.todo, checked: true })
      .waitFor();
    await page.getByRole('button', { name: texts.add, exact: true }).click();
    await page.getByText(texts.tooShort).waitFor();
    // Seeing the message on the page is not enough: it also has to be tied to its field, and the
    // field marked invalid, for a screen reader to announce them together.
    expect(await descriptionOf(page, 'task-title-input')).toBe(texts.tooShort);
    expect(await page.getByTestId('task-title-input').getAttribute('aria-invalid')).toBe('true');
    await expectNoSevereViolations(page, contrast);

    await page.getByTestId('task-title-input').fill('Buy sun cream');
    // One character over the limit of 1000, with the title now valid, so the error has to move
    // from the title to the description.
    await page.getByTestId('task-description-input').fill('y'.repeat(1001));
    await page.getByRole('button', { name: texts.add, exact: true }).click();
    await page.getByText(texts.tooLong).waitFor();
    expect(await descriptionOf(page, 'task-description-input')).toBe(texts.tooLong);
    expect(await descriptionOf(page, 'task-title-input')).toBe('');
    await expectNoSevereViolations(page, contrast);
    // Escape closes the form. Waiting until its field has left the page keeps the next click from
    // landing while the form is still there.
    await page.keyboard.press('Escape');
    await page.getByTestId('task-title-input').waitFor({ state: 'detached' });

    await page.getByTestId('task-title').filter({ hasText: 'Pack the bags' }).click();
    await page.getByRole('heading', { name: 'Pack the bags', exact: true }).waitFor();
    await expectNoSevereViolations(page, contrast);
    await page.keyboard.press('Escape');
    await page.getByTestId('full-task-title').waitFor({ state: 'detached' });

    await page.getByRole('button', { name: texts.yourData, exact: true }).click();
    await page.getByRole('heading', { name: texts.yourData, exact: true }).waitFor();
    await page.getByRole('button', { name: texts.exportButton, exact: true }).waitFor();
    await expectNoSevereViolations(page, contrast);
    await page.keyboard.press('Escape');
    await page.getByTestId('export-button').waitFor({ state: 'detached' });

    await page.getByTestId('home-title').click();
    // Lookups go through the sheet's locator, so a control of the same name on the screen behind
    // cannot satisfy them.
    const sheet = page.getByRole('dialog', { name: texts.sheet, exact: true });
    await sheet.getByRole('radio', { name: texts.builtIn, checked: true }).waitFor();
    await sheet.getByRole('radio', { name: 'Holidays', checked: false }).waitFor();
    await sheet.getByRole('button', { name: texts.close, exact: true }).waitFor();
    await expectNoSevereViolations(page, contrast);

    // Opens the confirmation and goes no further. The scan then covers the dialog while it stands
    // over the sheet, and the Holidays list is not removed.
    await sheet.getByRole('button', { name: texts.removeHolidays, exact: true }).click();
    const dialog = page.getByRole('alertdialog', { name: texts.removeTitle, exact: true });
    await dialog.getByRole('button', { name: texts.cancel, exact: true }).waitFor();
    await expectNoSevereViolations(page, contrast);
    await app.close();
  });
});
