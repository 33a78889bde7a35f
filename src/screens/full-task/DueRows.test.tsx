/*
 * Renders the details screen through its store binding and checks the rows that a task's due
 * fields give, in English and in Russian. The clock is frozen for every test, so labels relative
 * to today have one right answer. Each case goes through showTask, which stores a single task,
 * opens the route with its id and waits before the queries run.
 */
import { screen } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { FULL_TASK_ROUTE } from '../../shell/routes';
import type { TaskRecord } from '../../state/records';
import { type FixtureTask, makeTask } from '../../testing/fixtures';
import { renderWithStore, stateWith } from '../../testing/renderWithStore';
import { settle } from '../../testing/settle';
import { FullTaskBinding } from './FullTaskBinding';

/**
 * Months count from zero and the time is local, so this is midday on 1 January in any time zone:
 * '2026-01-01' reads as Today and '2026-01-02' as Tomorrow.
 */
const NOW = new Date(2026, 0, 1, 12).getTime();

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

async function showTask(task: TaskRecord, language: LanguageCode) {
  await renderWithStore({
    state: stateWith({ tasks: [task] }),
    language,
    route: { name: FULL_TASK_ROUTE, params: { taskId: task.id } },
    screens: { FullTask: FullTaskBinding },
  });
  // The due rows load lazily behind a null fallback, so they can be found only after this wait.
  await settle();
}

describe('the details of a task with a due date', () => {
  it.each<[LanguageCode, Partial<FixtureTask>, [string, string][]]>([
    [
      EN,
      { due_date: '2026-01-02', due_time: '18:00', remind: 60, repeat: 'FREQ=WEEKLY' },
      [
        ['Due:', 'Tomorrow, 6:00 PM'],
        ['Reminder:', '1 hour before'],
        ['Repeat:', 'Every week'],
      ],
    ],
    [
      RU,
      { due_date: '2026-01-31', repeat: 'FREQ=MONTHLY;BYMONTHDAY=28,29,30,31;BYSETPOS=-1' },
      [
        ['Срок:', 'сб, 31 янв.'],
        ['Напоминание:', 'Без напоминания'],
        ['Повтор:', 'Каждый месяц'],
      ],
    ],
    [
      RU,
      { due_date: '2026-01-05', remind: 2880, repeat: 'FREQ=DAILY;INTERVAL=3' },
      [
        ['Срок:', 'пн, 5 янв.'],
        ['Напоминание:', 'За 2 дня'],
        ['Повтор:', 'Особое повторение'],
      ],
    ],
    [
      EN,
      { due_date: '2026-01-01' },
      [
        ['Due:', 'Today'],
        ['Reminder:', 'No reminder'],
      ],
    ],
  ])('in %s: %j', async (language, due, rows) => {
    await showTask(makeTask({ language, ...due }), language);
    for (const [label, value] of rows) {
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByText(value)).toBeTruthy();
    }
    // The table lists only rows that must be present, so the missing repeat row needs its own
    // check.
    if (!due.repeat) expect(screen.queryByText(language === EN ? 'Repeat:' : 'Повтор:')).toBeNull();
  });

  it('shows no due rows for a task without a date', async () => {
    await showTask(makeTask(), EN);
    expect(screen.queryByText('Due:')).toBeNull();
    expect(screen.queryByText('Reminder:')).toBeNull();
  });
});
