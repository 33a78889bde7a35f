/*
 * Checks a task row's due label: its words, spoken name and colour, in English and Russian. The
 * tests draw the row through one helper while `Date.now` answers from a variable that is set back
 * before each test. Timers still run in real time, so the turn to overdue needs both a moved clock
 * and a real wait.
 */
import { act, screen } from '@testing-library/react-native';

import { EN, type LanguageCode, RU } from '../../localisation/languages';
import { Palette } from '../../shell/Palette';
import { renderWithStore } from '../../testing/renderWithStore';
import { settle } from '../../testing/settle';
import { Task } from './Task';

// Thursday 1 January 2026, 17:59:59.
const NOW = new Date(2026, 0, 1, 17, 59, 59).getTime();

let clock = NOW;
beforeEach(() => {
  clock = NOW;
  // Reads `clock` at each call, so a test moves time on by assigning to it.
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => jest.restoreAllMocks());

async function showRow(
  due: { due_date?: string; due_time?: string },
  { completed = false, language = EN }: { completed?: boolean; language?: LanguageCode } = {},
) {
  function Row() {
    return (
      <Task
        id="t1"
        title="Water the plants"
        completed={completed}
        created_at={NOW}
        onPress={() => undefined}
        {...due}
      />
    );
  }
  await renderWithStore({ language, screens: { Home: Row } });
  await settle(30);
}

describe('the due label of a row', () => {
  // A date without a time lasts its whole day: at 17:59:59, January 1 alone is not overdue, but
  // January 1 at 17:00 is.
  it.each<[LanguageCode, string, string | undefined, boolean, string, string]>([
    [EN, '2026-01-02', undefined, false, 'Tomorrow', 'due tomorrow'],
    [RU, '2026-01-02', undefined, false, 'Завтра', 'срок завтра'],
    [EN, '2026-01-01', undefined, false, 'Today', 'due today'],
    [EN, '2026-01-05', '09:00', false, 'Mon, Jan 5, 9:00 AM', 'due Mon, Jan 5, 9:00 AM'],
    [RU, '2026-01-05', '09:00', false, 'пн, 5 янв., 09:00', 'срок пн, 5 янв., 09:00'],
    [EN, '2025-12-31', undefined, true, 'Yesterday', 'overdue, due yesterday'],
    [RU, '2025-12-31', undefined, true, 'Вчера', 'просрочено, срок вчера'],
    [EN, '2026-01-01', '17:00', true, 'Today, 5:00 PM', 'overdue, due today, 5:00 PM'],
  ])('%s %s %s: overdue %p', async (language, due_date, due_time, overdue, text, name) => {
    await showRow({ due_date, due_time }, { language });
    const label = screen.getByTestId('task-due');
    expect(label).toHaveTextContent(text);
    expect(label.props.accessibilityLabel).toBe(name);
    expect(label).toHaveStyle({ color: overdue ? Palette.error : Palette.neutral_light });
  });

  it('is never overdue on a done task', async () => {
    // A month behind the clock, so only `completed` keeps the error colour away.
    await showRow({ due_date: '2025-12-01' }, { completed: true });
    expect(screen.getByTestId('task-due')).toHaveStyle({ color: Palette.neutral_light });
  });

  it('turns overdue at its time, without anything else changing', async () => {
    await showRow({ due_date: '2026-01-01', due_time: '18:00' });
    expect(screen.getByTestId('task-due')).toHaveStyle({ color: Palette.neutral_light });
    // Exactly 18:00:00, so the due moment itself already counts as overdue.
    clock = NOW + 1000;
    await act(async () => {
      // Slightly longer than the one second that was left, with no new props given to the row.
      await new Promise((resolve) => setTimeout(resolve, 1100));
    });
    expect(screen.getByTestId('task-due')).toHaveStyle({ color: Palette.error });
  });

  it('is not there for a task without a due date', async () => {
    await showRow({});
    expect(screen.queryByTestId('task-due')).toBeNull();
  });
});
