/*
 * Checks when the reminder code is loaded: not while no task has a reminder, once if a restored
 * task has one, and as soon as a first one is set. `watched` restores the tasks before it starts
 * watching and passes in a fake loader, so the tests can count loads and starts.
 */
import { setTaskDue } from '../state/actions';
import { makeStore } from '../state/store';
import { makeTask } from '../testing/fixtures';
import { startRemindersWhenNeeded } from './startWhenNeeded';

const links = { openTask: () => undefined, openPlanned: () => undefined };

function watched(tasks = [makeTask()]) {
  const store = makeStore();
  store.dispatch({ type: 'PERSIST/RESTORE', payload: { tasks: { data: tasks } } });
  const startReminders = jest.fn();
  // Resolves to the shape of the loaded module, whose `startReminders` is then called.
  const load = jest.fn(async () => ({ startReminders }));
  startRemindersWhenNeeded(store, links, load);
  return { store, load, startReminders };
}

describe('the reminder code', () => {
  it('stays unloaded while no task has a reminder', async () => {
    const { load } = watched();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
  });

  it('loads at start when a stored task has one, and starts once', async () => {
    const { store, load, startReminders } = watched([
      makeTask({ due_date: '2026-03-10', remind: 0 }),
    ]);
    // A further change after loading has begun must not load the code again.
    store.dispatch(
      setTaskDue({ id: 'other', due_date: null, due_time: null, remind: 5, repeat: null }),
    );
    // A timer turn lets the promise callbacks after the load run, so that the start has happened.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(load).toHaveBeenCalledTimes(1);
    expect(startReminders).toHaveBeenCalledWith(store, links);
  });

  it('loads when the first reminder is set', async () => {
    const task = makeTask();
    const { store, load } = watched([task]);
    // `remind: 0` means at the due moment, so zero must count as a reminder, unlike null.
    store.dispatch(
      setTaskDue({ id: task.id, due_date: '2026-03-10', due_time: null, remind: 0, repeat: null }),
    );
    await Promise.resolve();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
