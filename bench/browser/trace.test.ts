import { interactionWork, MainThread } from './trace';

const APP = { pid: 1, tid: 1 };
const OTHER = { pid: 2, tid: 7 };

const task = (ts: number, dur: number, on = APP) => ({
  name: 'RunTask',
  cat: 'disabled-by-default-devtools.timeline',
  ph: 'X',
  ts,
  dur,
  ...on,
});
const span = (name: string, ts: number, dur: number, on = APP) => ({
  name,
  cat: 'devtools.timeline',
  ph: 'X',
  ts,
  dur,
  ...on,
});
const mark = (name: string, ts: number, on = APP) => ({
  name,
  cat: 'blink.user_timing',
  ph: 'I',
  ts,
  ...on,
});

/** A press (at 1 ms) whose frame shows at 5 ms, and two frames of its transition after it. */
const events = [
  mark('bench:app:press:1', 1_000),
  task(1_000, 2_000),
  // A task run inside another (a nested run loop) is work the outer one already holds.
  task(1_200, 100),
  task(1_400, 100),
  span('EventDispatch', 1_100, 1_800),
  // The handler inside the dispatch: the same stretch of script.
  span('FunctionCall', 1_200, 500),
  span('Layout', 1_500, 500),
  task(4_000, 4_000),
  mark('bench:app:frame:1', 5_000),
  // The frame's own layout, after its script: not forced.
  span('FunctionCall', 5_000, 500),
  span('Layout', 6_000, 1_000),
  task(19_000, 4_000),
  mark('bench:app:tick:1', 20_000),
  task(39_000, 1_500),
  mark('bench:app:tick:1', 39_500),
  // The other page of the same trace, busy at the same time.
  mark('bench:ref:press:1', 1_000, OTHER),
  task(1_000, 30_000, OTHER),
  span('FunctionCall', 1_000, 30_000, OTHER),
  span('Layout', 2_000, 1_000, OTHER),
];

describe('reading an interaction from a trace', () => {
  const thread = new MainThread(events, 'app');

  it('counts the work from the press to the end of the first frame, each task once', () => {
    expect(interactionWork(thread, 1).work).toBe(6);
  });

  it('takes the busiest of the frames that follow the first one', () => {
    expect(interactionWork(thread, 1).laterFrame).toBe(4);
  });

  it('counts only the layouts that ran inside script, on its own page', () => {
    expect(interactionWork(thread, 1).forcedLayouts).toBe(1);
  });

  it('tells the work to the first frame by kind, nested script counted once', () => {
    expect(interactionWork(thread, 1).phases).toEqual({
      script: 2.3,
      style: 0,
      layout: 1.5,
      paint: 0,
    });
  });
});

describe('reading the start after the restore from a trace', () => {
  const measure = (ph: 'b' | 'e', ts: number) => ({ ...mark('plimbo:restore:hand-over', ts), ph });
  const thread = new MainThread(
    [
      measure('b', 2_000),
      task(2_000, 7_000),
      measure('e', 9_000),
      task(10_000, 5_000),
      task(16_000, 2_000),
      task(16_500, 100),
      mark('bench:app:first-rows', 17_000),
      task(31_000, 1_000),
    ],
    'app',
  );

  it('finds where a measure of the page ends, whatever came before it', () => {
    expect(thread.lastTimingEnd('plimbo:restore:hand-over')).toBe(9_000);
    expect(() => thread.lastTimingEnd('plimbo:restore:read')).toThrow('plimbo:restore:read');
  });

  it('counts the tasks that start in a stretch, a nested one in the one holding it', () => {
    expect(thread.tasksBetween(9_000, thread.markNamed('first-rows'))).toBe(2);
  });

  it('lists the long tasks of a stretch, not those before or after it nor one nested', () => {
    expect(thread.tasksOfAtLeast(2, 9_000, thread.markNamed('first-rows'))).toEqual([
      { start: 10_000, end: 15_000 },
      { start: 16_000, end: 18_000 },
    ]);
  });
});
