/*
 * Runs `tickTask` against a real store, with a fixed clock and id, and checks the tasks and the
 * undo offer it leaves. A tick that completes a repeating task goes through the loaded rule code,
 * so tests await the dispatch before reading state. The cases cover a next occurrence, its undo,
 * two overlapping ticks, plain status changes and a rule that has run out.
 */
import { COMPLETED, TODO } from '../constants/tasks';
import { makeStore } from '../store';
import { makeTask } from '../../testing/fixtures';
import { stateWith } from '../../testing/renderWithStore';
import { tickTask } from './repeatingTick';
import { getRemoval, undoRemoval } from './undoable';

/**
 * Months count from 0, so this is 12 March at 20:15 local time, two days after `weekly` is due;
 * its next weekly date is 17 March.
 */
const TICKED_AT = new Date(2026, 2, 12, 20, 15).getTime();
const sources = { now: () => TICKED_AT, newId: () => 'next-id' };

const weekly = makeTask({
  title: 'Water the plants',
  description: 'The big ones too',
  due_date: '2026-03-10',
  due_time: '08:30',
  remind: 15,
  repeat: 'FREQ=WEEKLY;COUNT=4',
});

function storeWith(...tasks: ReturnType<typeof makeTask>[]) {
  return makeStore(stateWith({ tasks }));
}

/**
 * The tick time is passed for unticking too, where the stored `completed_at` still has to end up
 * null.
 */
const tick = (id: string, status: typeof TODO | typeof COMPLETED = COMPLETED) =>
  tickTask({ taskId: id, status, completed_at: TICKED_AT }, sources);

it('ticks a repeating task done and makes its next occurrence in one change', async () => {
  const store = storeWith(weekly);
  const changes = jest.fn();
  store.subscribe(changes);
  await store.dispatch(tick(weekly.id));
  const [done, next] = store.getState().tasks.data;
  const { repeat: _repeat, ...doneFields } = weekly;
  expect(done).toEqual({ ...doneFields, status: COMPLETED, completed_at: TICKED_AT });
  expect(next).toEqual({
    id: 'next-id',
    title: 'Water the plants',
    status: TODO,
    description: 'The big ones too',
    created_at: TICKED_AT,
    completed_at: 0,
    listId: weekly.listId,
    language: weekly.language,
    due_date: '2026-03-17',
    due_time: '08:30',
    remind: 15,
    repeat: 'FREQ=WEEKLY;COUNT=3',
    repeatOf: weekly.id,
  });
  // The offer is batched with the tick: subscribers hear of one change.
  expect(changes).toHaveBeenCalledTimes(1);
  expect(getRemoval(store.getState())).toEqual({ kind: 'repeat', before: weekly, next });
});

it('takes both back with Undo', async () => {
  const other = makeTask();
  const store = storeWith(weekly, other);
  const before = store.getState().tasks;
  await store.dispatch(tick(weekly.id));
  store.dispatch(undoRemoval());
  expect(store.getState().tasks).toEqual(before);
  // Identity, not just equality: undo puts back the very record that the offer kept as `before`.
  expect(store.getState().tasks.data[0]).toBe(weekly);
  expect(getRemoval(store.getState())).toBeNull();
});

it('makes one next task when tapped twice while the rules load', async () => {
  const store = storeWith(weekly);
  // Both ticks find the same record before awaiting the import. The first completion replaces that
  // record, so the second sees a different object and returns; otherwise there would be three
  // tasks.
  await Promise.all([store.dispatch(tick(weekly.id)), store.dispatch(tick(weekly.id))]);
  expect(store.getState().tasks.data).toHaveLength(2);
});

describe('a plain status change', () => {
  it.each([
    ['for a task without a repeat', makeTask({ due_date: '2026-03-10' }), COMPLETED],
    ['for unticking a repeating task', { ...weekly, status: COMPLETED, completed_at: 5 }, TODO],
  ] as const)('%s', async (_name, task, status) => {
    const store = storeWith(task);
    await store.dispatch(tick(task.id, status));
    expect(store.getState().tasks.data).toEqual([
      { ...task, status, completed_at: status === COMPLETED ? TICKED_AT : null },
    ]);
    expect(getRemoval(store.getState())).toBeNull();
  });
});

// With COUNT=1 no occurrence follows, so `next` is null and no undo is offered, yet the completion
// still drops `repeat`.
it('ticks the last occurrence of a COUNT without a next task or an offer', async () => {
  const last = { ...weekly, repeat: 'FREQ=WEEKLY;COUNT=1' };
  const store = storeWith(last);
  await store.dispatch(tick(last.id));
  expect(store.getState().tasks.data).toHaveLength(1);
  expect(store.getState().tasks.data[0]).toMatchObject({ status: COMPLETED });
  expect(store.getState().tasks.data[0]).not.toHaveProperty('repeat');
  expect(getRemoval(store.getState())).toBeNull();
});
