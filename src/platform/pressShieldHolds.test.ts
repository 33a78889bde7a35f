/*
 * Moves a fake clock up to the shield's time limits and checks on which millisecond it comes down.
 * Holds are kept in the module, so each test must leave none behind for the next.
 */
import {
  isPressShieldUp,
  LONGEST_HOLD_MS,
  raisePressShield,
  SETTLE_MS,
  settlePresses,
} from './pressShieldHolds';

beforeEach(() => {
  // The fake clock drives Date.now as well as the timers, and the shield reckons with both.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
});

describe('the press shield', () => {
  // Released at 100, a hold has 400 ms of settling left and ends at 500; released at 1200, it has
  // settled long ago and ends at once.
  it.each`
    releasedAfter | downAfter
    ${0}          | ${SETTLE_MS}
    ${100}        | ${SETTLE_MS}
    ${SETTLE_MS}  | ${SETTLE_MS}
    ${1200}       | ${1200}
  `(
    'released $releasedAfter ms after raising is down $downAfter ms after raising',
    ({ releasedAfter, downAfter }: { releasedAfter: number; downAfter: number }) => {
      const release = raisePressShield();
      expect(isPressShieldUp()).toBe(true);
      setTimeout(release, releasedAfter);
      jest.advanceTimersByTime(downAfter - 1);
      expect(isPressShieldUp()).toBe(true);
      jest.advanceTimersByTime(1);
      expect(isPressShieldUp()).toBe(false);
    },
  );

  it('stays up while any hold is unreleased, whatever order they end in', () => {
    const first = raisePressShield();
    const second = raisePressShield();
    jest.advanceTimersByTime(SETTLE_MS);
    first();
    // A plain count of two raises less two releases would reach zero here, yet the second hold
    // must still keep the shield up.
    first();
    jest.advanceTimersByTime(SETTLE_MS);
    expect(isPressShieldUp()).toBe(true);
    second();
    expect(isPressShieldUp()).toBe(false);
  });

  it('comes down by itself when a release never comes', () => {
    raisePressShield();
    jest.advanceTimersByTime(LONGEST_HOLD_MS - 1);
    expect(isPressShieldUp()).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isPressShieldUp()).toBe(false);
  });

  it('after something closed at once, is up for the settling time only', () => {
    settlePresses();
    expect(isPressShieldUp()).toBe(true);
    jest.advanceTimersByTime(SETTLE_MS);
    expect(isPressShieldUp()).toBe(false);
  });
});
