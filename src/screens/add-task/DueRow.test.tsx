/*
 * Drives the add and edit forms through their bindings and a store to check how a due date is
 * picked, typed, changed and cleared, and what ends up in the stored task. The clock is pinned and
 * the system dialog replaced, so a test first queues the dialog's answer, then presses the control
 * that opens it. The shared cases run in English and Russian, while clearing, dismissing and
 * refusing a short title are checked in English.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { ADD_TASK_ROUTE, EDIT_TASK_ROUTE } from '../../shell/routes';
import { TODO } from '../../state/constants/tasks';
import type { TaskRecord } from '../../state/records';
import { makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { settle } from '../../testing/settle';
import { AddTaskBinding } from './AddTaskBinding';
import { EditTaskBinding } from './EditTaskBinding';

/**
 * Jest lifts the mock call above the imports, and lets its factory name this variable because it
 * starts with mock. The arrow around it delays the read until a dialog opens, when the constant
 * has its value.
 */
const mockOpen = jest.fn();
jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: (options: unknown) => mockOpen(options) },
}));

/** The system dialog answers with this local moment, or is dismissed for null. */
function pickerAnswers(moment: Date | null) {
  // Good for a single opening, and called back at once from inside open. Date and time dialogs
  // share this queue, so answers must be queued in the order of the presses.
  mockOpen.mockImplementationOnce(
    ({ onChange }: { onChange: (event: { type: string }, date?: Date) => void }) =>
      moment === null ? onChange({ type: 'dismissed' }) : onChange({ type: 'set' }, moment),
  );
}

// A Wednesday at noon: tomorrow is Thursday, next week the Monday after.
const NOW = new Date(2026, 0, 7, 12).getTime();

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockOpen.mockReset();
});
afterEach(() => jest.restoreAllMocks());

/**
 * With a task it opens the edit form on that one record; without, the add form over an empty list
 * of tasks, so the first stored task is the new one.
 */
async function openForm(language: LanguageCode, task?: TaskRecord) {
  const rendered = await renderWithStore({
    state: stateWith({ tasks: task ? [task] : [] }),
    language,
    route: task
      ? { name: EDIT_TASK_ROUTE, params: { taskId: task.id } }
      : { name: ADD_TASK_ROUTE, params: { status: TODO } },
    screens: task ? { EditTask: EditTaskBinding } : { AddTask: AddTaskBinding },
  });
  await settle();
  return rendered;
}

const press = async (testIdOrText: string) => {
  await fireEvent.press(screen.queryByTestId(testIdOrText) ?? screen.getByText(testIdOrText));
  await settle();
};

describe.each<[LanguageCode, Record<string, string>]>([
  [
    EN,
    {
      add: 'Add',
      save: 'Save',
      every: 'Every month',
      remind: '15 minutes before',
      date: 'Mon, Jan 12',
    },
  ],
  [
    RU,
    {
      add: 'Добавить',
      save: 'Сохранить',
      every: 'Каждый месяц',
      remind: 'За 15 минут',
      date: 'пн, 12 янв.',
    },
  ],
])('the due row in %s', (language, texts) => {
  it('stores the chosen day, time, reminder and repeat with a new task', async () => {
    const { store } = await openForm(language);
    await fireEvent.changeText(screen.getByTestId('task-title-input'), 'Pay the rent');
    await press('due-next-week');
    expect(screen.getByText(texts.date!)).toBeTruthy();
    pickerAnswers(new Date(2026, 0, 12, 18, 30));
    await press('due-time');
    await press('remind-choice');
    await press(texts.remind!);
    await press('repeat-choice');
    await press(texts.every!);
    await press(texts.add!);
    // An array of one also proves that a single task was added. The 12th exists in every month, so
    // the rule needs no list of days, unlike the 31st below.
    expect(store.getState().tasks.data).toEqual([
      expect.objectContaining({
        title: 'Pay the rent',
        due_date: '2026-01-12',
        due_time: '18:30',
        remind: 15,
        repeat: 'FREQ=MONTHLY',
      }),
    ]);
  });

  it('writes the month-end rule for a day picked on the 31st', async () => {
    const { store } = await openForm(language);
    await fireEvent.changeText(screen.getByTestId('task-title-input'), 'Send the invoice');
    pickerAnswers(new Date(2026, 0, 31));
    await press('due-pick');
    await press('repeat-choice');
    await press(texts.every!);
    await press(texts.add!);
    // The last existing day among 28 to 31 is taken, so after 31 January 2026 comes 28 February,
    // where a plain monthly rule from the 31st would skip that month.
    expect(store.getState().tasks.data[0]).toMatchObject({
      due_date: '2026-01-31',
      repeat: 'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1',
    });
  });

  it('edits a due away, and keeps a rule it does not offer as it was', async () => {
    // Neither 90 minutes nor an interval of two weeks is among the form's choices, and repeatOf
    // has no control in the row, so these are the values that could get lost on the way through
    // the draft.
    const custom = makeTask({
      due_date: '2026-01-08',
      remind: 90,
      repeat: 'FREQ=WEEKLY;INTERVAL=2',
      repeatOf: 'earlier',
    });
    const { store } = await openForm(language, custom);
    expect(screen.getByText(language === EN ? 'Custom repeat' : 'Особое повторение')).toBeTruthy();
    expect(screen.getByText(language === EN ? '90 minutes before' : 'За 90 минут')).toBeTruthy();
    await press('due-today');
    await press(texts.save!);
    expect(store.getState().tasks.data[0]).toEqual({
      ...custom,
      due_date: '2026-01-07',
    });
  });
});

it('clears the date, with its time, reminder and repeat', async () => {
  // A reminder of 0 is a real value, not an absent one, so clearing has to remove it too.
  const task = makeTask({
    due_date: '2026-01-08',
    due_time: '09:00',
    remind: 0,
    repeat: 'FREQ=DAILY',
  });
  const { store } = await openForm(EN, task);
  await press('due-clear');
  expect(screen.queryByTestId('due-time')).toBeNull();
  await press('Save');
  expect(store.getState().tasks.data[0]).toEqual(
    makeTask({ id: task.id, title: task.title, created_at: task.created_at }),
  );
});

it('sets nothing when the date dialog is dismissed', async () => {
  const { store } = await openForm(EN);
  await fireEvent.changeText(screen.getByTestId('task-title-input'), 'Call mum');
  pickerAnswers(null);
  await press('due-pick');
  await press('Add');
  // Stricter than a comparison with undefined: the key itself must be missing.
  expect(store.getState().tasks.data[0]).not.toHaveProperty('due_date');
});

// The Russian row also loses the word before its date: the chip names 15 марта, yet the stored
// title ends before до.
describe.each<[LanguageCode, string, string, string, string, string]>([
  [EN, 'Add', 'Call mum tomorrow 9am', 'tomorrow 9am', 'Call mum', 'Tomorrow, 9:00 AM'],
  [RU, 'Добавить', 'Сдать отчёт до 15 марта', '15 марта', 'Сдать отчёт', 'вс, 15 мар.'],
])('a date typed in the title in %s', (language, add, typed, phrase, title, shown) => {
  it('shows as a chip and in the due row, and is cut from the stored title', async () => {
    const { store } = await openForm(language);
    await fireEvent.changeText(screen.getByTestId('task-title-input'), typed);
    expect(screen.getByTestId('due-parsed')).toHaveTextContent(`${phrase} ✕`);
    expect(screen.getByText(shown)).toBeTruthy();
    // The counter measures the title without its date: 21 characters are typed in the English row,
    // and it reads 8/120.
    expect(screen.getByText(`${title.length}/120`)).toBeTruthy();
    await press(add);
    expect(store.getState().tasks.data[0]).toMatchObject({
      title,
      due_date: language === EN ? '2026-01-08' : '2026-03-15',
    });
  });

  it('stays plain text after one tap on its ✕', async () => {
    const { store } = await openForm(language);
    await fireEvent.changeText(screen.getByTestId('task-title-input'), typed);
    await press('due-parsed');
    expect(screen.queryByTestId('due-parsed')).toBeNull();
    expect(screen.queryByTestId('due-clear')).toBeNull();
    await press(add);
    expect(store.getState().tasks.data[0]).toMatchObject({ title: typed });
    expect(store.getState().tasks.data[0]).not.toHaveProperty('due_date');
  });
});

it('refuses a title that is too short without its date', async () => {
  const { store } = await openForm(EN);
  // Ten characters as typed, but one once the date is cut, which is below the minimum of two.
  await fireEvent.changeText(screen.getByTestId('task-title-input'), 'X tomorrow');
  await press('Add');
  expect(screen.getByText('Must be at least 2 characters')).toBeTruthy();
  expect(store.getState().tasks.data).toEqual([]);
});
