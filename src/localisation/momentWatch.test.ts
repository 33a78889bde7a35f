/*
 * Runs the watch on a fake clock that starts at 0, so moments are plain numbers of milliseconds
 * and hours pass at once. Each case makes its own watch, subscribes listeners, moves the clock and
 * looks at who was called and when.
 */
import { makeMomentWatch } from './momentWatch';

describe('the moment watch', () => {
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  const HOUR = 60 * 60 * 1000;

  // The last row goes past the one-hour cap on a single wait: for `HOUR + 1` the timer fires at
  // one hour, finds nothing due and is set again for the last millisecond.
  it.each<[string, number[]]>([
    ['moments subscribed soonest first', [1_000, 2_000, 3_000]],
    ['moments subscribed latest first', [3_000, 2_000, 1_000]],
    ['moments in no order, two of them the same', [2_000, 1_000, 3_000, 1_000]],
    ['moments beyond the longest wait', [3 * HOUR, HOUR + 1, 5 * HOUR]],
  ])('calls each listener once, at its moment: %s', (_name, moments) => {
    const watch = makeMomentWatch();
    const calls: [number, number][] = [];
    moments.forEach((moment, index) =>
      watch.subscribe(moment, () => calls.push([index, Date.now()])),
    );
    jest.advanceTimersByTime(6 * HOUR);
    // Equal moments keep the order of subscription: 2000, 1000, 3000, 1000 gives the indexes 1, 3,
    // 0, 2.
    const expected = moments
      .map((moment, index): [number, number] => [index, moment])
      .sort((a, b) => a[1] - b[1] || a[0] - b[0]);
    expect(calls).toEqual(expected);
  });

  it('calls no listener that left, and still calls the later ones', () => {
    const watch = makeMomentWatch();
    const called: string[] = [];
    const leave = watch.subscribe(1_000, () => called.push('soonest'));
    watch.subscribe(2_000, () => called.push('later'));
    leave();
    // The timer set for 1000 still fires, since another listener waits; it finds nothing due and
    // is set again for 2000.
    jest.advanceTimersByTime(1_500);
    expect(called).toEqual([]);
    jest.advanceTimersByTime(1_000);
    expect(called).toEqual(['later']);
  });

  it('calls at once a listener whose moment has passed, and keeps no timer once none waits', () => {
    const watch = makeMomentWatch();
    jest.advanceTimersByTime(5_000);
    const listener = jest.fn();
    watch.subscribe(1_000, listener);
    // A moment in the past gives a wait of 0, yet the call still comes from a timer, so the clock
    // must be run even by nothing.
    jest.advanceTimersByTime(0);
    expect(listener).toHaveBeenCalledTimes(1);
    // Subscribes and leaves in one line; the last one to leave clears the timer.
    watch.subscribe(9_000, () => undefined)();
    expect(jest.getTimerCount()).toBe(0);
  });
});
