/*
 * Runs the browser reminders under fake timers, with tabs that each have their own store but share
 * one stored mark of how far reminders have been shown. `browser` sets the mark and whether
 * notifications are allowed, `tab` starts the reminders in one page, and `runFor` moves the clock
 * so that their timers fire. Shown notifications land in one list for all tabs, so a reminder
 * shown twice would be seen there; those refused go to the module-wide `reminderBar`, which is
 * emptied before each test.
 */
import { localMoment } from '../dates/localDay';
import { setUpTranslation } from '../localisation/translation';
import { updateTaskStatus } from '../state/actions';
import { COMPLETED } from '../state/constants/tasks';
import type { TaskRecord } from '../state/records';
import { makeStore } from '../state/store';
import { makeTask } from '../testing/fixtures';
import { reminderBar } from './reminderBar';
import { startWebReminders } from './scheduleReminders.web';

const MINUTE = 60_000;
const NOW = localMoment('2026-03-10', '12:00').getTime();

/**
 * With `remind: 0` the moment is the due time itself. The time is cut to hours and minutes, which
 * loses nothing because `NOW` is on a whole minute; the day is fixed, so `minutes` must stay
 * within 10 March.
 */
function reminded(minutes: number, title = `In ${minutes}`) {
  return makeTask({
    title,
    due_date: '2026-03-10',
    due_time: new Date(NOW + minutes * MINUTE).toTimeString().slice(0, 5),
    remind: 0,
  });
}

/** One browser: tabs share the stored mark; each shown notification is noted with the mark then. */
function browser(mark: number | null, granted = true) {
  // An object, so that every tab reads and writes the same mark, as tabs do with localStorage.
  const stored = { value: mark };
  const shown: { title: string; tag?: string; markThen: number | null }[] = [];
  const shownUntil = {
    get: () => stored.value,
    set: (time: number) => {
      stored.value = time;
    },
  };
  function tab(tasks: TaskRecord[], leading: boolean) {
    const store = makeStore();
    store.dispatch({ type: 'PERSIST/RESTORE', payload: { tasks: { data: tasks } } });
    let lead: (() => void) | null = null;
    // `Date.now` follows the fake clock, so the page's starting time and its timers agree.
    startWebReminders(store, {
      now: Date.now,
      leadership: {
        isLeading: () => leading,
        onLeading: (listener) => {
          // Kept until `becomeLeader` calls it; a tab that leads from the start never registers
          // one, and there the call does nothing.
          lead = listener;
          return () => undefined;
        },
      },
      shownUntil,
      notify: async (title, options) => {
        // Answers before noting anything, so `shown` holds only what the user would have seen.
        if (!granted) return false;
        shown.push({ title, tag: options.tag, markThen: stored.value });
        return true;
      },
    });
    return { store, becomeLeader: () => lead?.() };
  }
  return { tab, shown, shownUntil };
}

async function runFor(ms: number) {
  // The async form also lets promise callbacks run between timers, which the fall-back to the bar
  // depends on.
  await jest.advanceTimersByTimeAsync(ms);
}

beforeAll(async () => {
  await setUpTranslation(async () => 'en').ready;
});
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  // The bar outlives a test. Removing while looping is fine, since each removal makes a new array
  // and the loop keeps the old one.
  for (const waiting of reminderBar.get()) reminderBar.remove(waiting);
});
afterEach(() => jest.useRealTimers());

describe('reminders in the browser', () => {
  it('shows each at its moment, tagged with its task, after storing how far it has shown', async () => {
    const { tab, shown } = browser(NOW);
    const task = reminded(10, 'Call');
    tab([task], true);
    // Stops one millisecond short, to prove the reminder is not early.
    await runFor(10 * MINUTE - 1);
    expect(shown).toEqual([]);
    await runFor(1);
    // `markThen` equal to the reminder's own moment proves the mark was moved on before the
    // notification was asked for.
    expect(shown).toEqual([{ title: 'Call', tag: task.id, markThen: NOW + 10 * MINUTE }]);
  });

  it('shows one only in the tab that leads, and none again in a tab that leads later', async () => {
    const { tab, shown } = browser(NOW);
    const first = reminded(5, 'First');
    const second = reminded(15, 'Second');
    // The first tab goes once it has shown the first; its store ends with it.
    tab([first], true);
    const other = tab([first, second], false);
    await runFor(10 * MINUTE);
    expect(shown.map(({ title }) => title)).toEqual(['First']);
    // The first tab left the mark at five minutes, so this tab's first pass, at ten, looks only
    // past that and skips the first task. It then waits for the second, at fifteen.
    other.becomeLeader();
    await runFor(10 * MINUTE);
    expect(shown.map(({ title }) => title)).toEqual(['First', 'Second']);
  });

  // The tasks fell due 60 and 30 minutes before the page started. A mark 120 minutes back covers
  // both, one 45 minutes back only the later, and no mark at all means there is no earlier point
  // to count from.
  it.each([
    [
      'those that fell due while closed, as one',
      NOW - 120 * MINUTE,
      ['2 reminders while plimbo was closed'],
    ],
    ['nothing at the very first start', null, []],
    ['only those after the stored mark', NOW - 45 * MINUTE, ['1 reminder while plimbo was closed']],
  ])('shows %s', async (_, mark, titles) => {
    const { tab, shown } = browser(mark);
    tab([reminded(-60), reminded(-30)], true);
    await runFor(0);
    expect(shown.map(({ title }) => title)).toEqual(titles);
  });

  it('shows nothing for a task done before its moment', async () => {
    const { tab, shown } = browser(NOW);
    const task = reminded(5);
    const { store } = tab([task], true);
    // The change of tasks runs a new pass, which clears the waiting timer and finds nothing else
    // to wait for.
    store.dispatch(updateTaskStatus({ taskId: task.id, status: COMPLETED, completed_at: NOW }));
    await runFor(10 * MINUTE);
    expect(shown).toEqual([]);
  });

  it('puts the reminder in the bar without leave to notify', async () => {
    const { tab } = browser(NOW, false);
    const task = reminded(5, 'Call');
    tab([task], true);
    await runFor(5 * MINUTE);
    expect(reminderBar.get()).toEqual([{ kind: 'task', taskId: task.id, title: 'Call' }]);
  });

  it('shows nothing when the mark cannot be stored', async () => {
    const { tab, shown, shownUntil } = browser(NOW);
    // Replaced before the tab starts, because its first pass already stores the mark.
    shownUntil.set = () => {
      throw new Error('quota');
    };
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    tab([reminded(5)], true);
    // The failed pass returns before it sets a timer, so the reminder's moment goes by with
    // nothing waiting for it.
    await runFor(10 * MINUTE);
    expect(shown).toEqual([]);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
