/*
 * Drives `makeDayWatch` with a clock, zone and app state that the test controls, and checks which
 * revisions it announces and when. `watchFrom` builds a watch and subscribes at once, which starts
 * its timer if the app is in front. Tests then advance jest's clock or move the app state and read
 * the list of announced revisions.
 */
import type { AppStateStatus } from 'react-native';

import { DAY_CHECK_INTERVAL_MS, makeDayWatch } from './dayWatch';

const MINUTE = 60_000;
/**
 * 90 seconds before local midnight: the watch looks after 60 seconds, then waits just the 30 that
 * are left.
 */
const EVENING = new Date(2024, 4, 15, 23, 58, 30).getTime();

/** A watch on jest's clock with an app state the test moves, and the announcements it made. */
function watchFrom(start: number, initialState: AppStateStatus = 'active') {
  // Must come before the watch is made: it reads the day on creation, and `Date.now` is handed
  // over as it is at that moment.
  jest.useFakeTimers({ now: start });
  let state = initialState;
  let zone = 'Europe/Berlin';
  const appStateListeners = new Set<(next: AppStateStatus) => void>();
  const watch = makeDayWatch({
    now: Date.now,
    timeZone: () => zone,
    currentAppState: () => state,
    onAppStateChange: (listener) => {
      appStateListeners.add(listener);
      return () => appStateListeners.delete(listener);
    },
  });
  const announced: number[] = [];
  // Records the revision as a listener sees it during the call, so the list shows both how often
  // and with what number it was told.
  const unsubscribe = watch.subscribe(() => announced.push(watch.getRevision()));
  const moveTo = (next: AppStateStatus) => {
    // The state changes before the listeners hear of it, so `currentAppState` agrees with the
    // event.
    state = next;
    for (const listener of appStateListeners) listener(next);
  };
  const moveZoneTo = (next: string) => {
    // Nobody is notified of a new zone; the watch can find it only at its next look.
    zone = next;
  };
  return { watch, announced, unsubscribe, moveTo, moveZoneTo, appStateListeners };
}

afterEach(() => jest.useRealTimers());

describe('the day watch', () => {
  it('announces the local midnight once, when it comes', () => {
    const { announced } = watchFrom(EVENING);
    jest.advanceTimersByTime(90_000 - 1);
    expect(announced).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(announced).toEqual([1]);
    jest.advanceTimersByTime(24 * 60 * MINUTE - 1);
    expect(announced).toEqual([1]);
    jest.advanceTimersByTime(1);
    expect(announced).toEqual([1, 2]);
  });

  // The hour back from noon gives 11:00 on the same day, so no label can have moved and nothing is
  // announced.
  it.each([
    ['forward to the next day', 24 * 60 * MINUTE, [1]],
    ['back to the day before', -24 * 60 * MINUTE, [1]],
    ['by an hour within the day', -60 * MINUTE, []],
  ])('sees a clock set %s within a minute', (_, shift, expected) => {
    const { announced } = watchFrom(new Date(2024, 4, 15, 12).getTime());
    jest.setSystemTime(Date.now() + shift);
    jest.advanceTimersByTime(DAY_CHECK_INTERVAL_MS);
    expect(announced).toEqual(expected);
  });

  it('sees a new time zone within a minute', () => {
    const { watch, announced, moveZoneTo } = watchFrom(new Date(2024, 4, 15, 12).getTime());
    moveZoneTo('Asia/Tokyo');
    jest.advanceTimersByTime(DAY_CHECK_INTERVAL_MS);
    expect(announced).toEqual([1]);
    expect(watch.getTimeZone()).toBe('Asia/Tokyo');
  });

  it('announces each return to the front, and nothing while in the background', () => {
    const { announced, moveTo } = watchFrom(EVENING);
    moveTo('background');
    jest.advanceTimersByTime(10 * MINUTE);
    expect(announced).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    moveTo('active');
    // Midnight passed in the background, yet the return gives one announcement, not one for the
    // day and one for the return.
    expect(announced).toEqual([1]);
    moveTo('active');
    // A repeated "active" without leaving the front is not a return.
    expect(announced).toEqual([1]);
    jest.advanceTimersByTime(10 * MINUTE);
    expect(announced).toEqual([1]);

    moveTo('background');
    moveTo('active');
    expect(announced).toEqual([1, 2]);
  });

  it('starts looking when an app started in the background comes to the front', () => {
    const { announced, moveTo } = watchFrom(EVENING, 'background');
    jest.advanceTimersByTime(5 * MINUTE);
    expect(announced).toEqual([]);
    moveTo('active');
    expect(announced).toEqual([1]);
    jest.advanceTimersByTime(24 * 60 * MINUTE);
    // The wait of 24 hours starts at 00:03:30, so it crosses exactly one midnight.
    expect(announced).toEqual([1, 2]);
  });

  it('stops with its last listener, and a later one reads a day turned meanwhile', () => {
    const { watch, unsubscribe, appStateListeners } = watchFrom(EVENING);
    unsubscribe();
    expect(jest.getTimerCount()).toBe(0);
    expect(appStateListeners.size).toBe(0);

    jest.setSystemTime(EVENING + 10 * MINUTE);
    const later = jest.fn();
    watch.subscribe(later);
    // Subscribing again takes in the new day and raises the revision without calling the listener,
    // which is expected to read the number itself.
    expect(watch.getRevision()).toBe(1);
    expect(later).not.toHaveBeenCalled();
  });
});
