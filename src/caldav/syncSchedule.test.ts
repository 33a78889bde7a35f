/*
 * Checks at which moments scheduleSyncs calls its callback, using a mock for the sync and Jest's
 * fake timers for the clock. The helper hands over the listeners the schedule registered, so a
 * test raises a moment by calling one.
 */
import { AFTER_CHANGE_MS, EVERY_MS, scheduleSyncs } from './syncSchedule';

function scheduled() {
  const fire: Record<'foreground' | 'online' | 'change', () => void> = {
    foreground: () => undefined,
    online: () => undefined,
    change: () => undefined,
  };
  const sync = jest.fn();
  const schedule = scheduleSyncs(sync, {
    onForeground: (listener) => (fire.foreground = listener),
    onOnline: (listener) => (fire.online = listener),
    onLocalChange: (listener) => (fire.change = listener),
  });
  return { sync, fire, schedule };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('when sync runs', () => {
  it('at start, on coming to the front, when the network is back, and every five minutes', () => {
    const { sync, fire } = scheduled();
    expect(sync).toHaveBeenCalledTimes(1);
    fire.foreground();
    fire.online();
    expect(sync).toHaveBeenCalledTimes(3);
    jest.advanceTimersByTime(EVERY_MS);
    expect(sync).toHaveBeenCalledTimes(4);
  });

  it('once, two seconds after the last of a burst of changes', () => {
    const { sync, fire } = scheduled();
    sync.mockClear();
    fire.change();
    jest.advanceTimersByTime(AFTER_CHANGE_MS - 500);
    fire.change();
    // The second change, at 1500 ms, starts the wait anew: it ends at 3500 ms, so at 3499 ms
    // nothing has run yet, though the first change is long past its own 2000 ms.
    jest.advanceTimersByTime(AFTER_CHANGE_MS - 1);
    expect(sync).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('never again once stopped (the server forgotten)', () => {
    const { sync, fire, schedule } = scheduled();
    fire.change();
    schedule.stop();
    // Clears the call made at start, so only calls after the stop count.
    sync.mockClear();
    fire.foreground();
    jest.advanceTimersByTime(EVERY_MS);
    expect(sync).not.toHaveBeenCalled();
  });
});
