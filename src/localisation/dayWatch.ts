import { AppState, type AppStateStatus } from 'react-native';
import { useSyncExternalStore } from 'react';

import { readTimeZone } from './dateLabels';

/** The longest wait between two looks at the clock while the app is in front. */
export const DAY_CHECK_INTERVAL_MS = 60_000;

export interface DayWatchDeps {
  now: () => number;
  timeZone: () => string;
  currentAppState: () => AppStateStatus;
  onAppStateChange: (listener: (state: AppStateStatus) => void) => () => void;
}

export interface DayWatch {
  subscribe: (listener: () => void) => () => void;
  /** Goes up by one each time the relative date labels must be computed again. */
  getRevision: () => number;
  /** The device's time zone as last seen. */
  getTimeZone: () => string;
}

function localDayStart(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function nextLocalDayStart(time: number): number {
  const date = new Date(time);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime();
}

/**
 * Tells when "Today" and "Yesterday" may have moved: when the local day or the time zone changes
 * while the app is in front, and each time it comes back to the front, when the clock, the day or
 * the zone may have changed unseen. It looks at the clock at the next local midnight, and at least
 * once a minute so that a clock or zone set while the app shows is caught too; it does not look
 * while the app is in the background, and does nothing while no one listens.
 */
export function makeDayWatch({
  now,
  timeZone,
  currentAppState,
  onAppStateChange,
}: DayWatchDeps): DayWatch {
  const listeners = new Set<() => void>();
  let revision = 0;
  let dayStart = localDayStart(now());
  // Read when first asked for or looked at: the first read of the zone readies the platform's
  // date formatting, which costs more than anything else the start does before home is drawn.
  let zone: string | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopWatchingAppState: (() => void) | undefined;
  let inFront = false;

  const announce = () => {
    revision += 1;
    for (const listener of listeners) listener();
  };

  const stopLooking = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  const lookLater = () => {
    stopLooking();
    const time = now();
    const untilMidnight = Math.max(0, nextLocalDayStart(time) - time);
    timer = setTimeout(look, Math.min(untilMidnight, DAY_CHECK_INTERVAL_MS));
  };

  /** Takes in the day and the zone of this moment; true when either is not the one seen last. */
  const takeInMoment = (): boolean => {
    const today = localDayStart(now());
    const zoneNow = timeZone();
    const changed = today !== dayStart || (zone !== undefined && zoneNow !== zone);
    dayStart = today;
    zone = zoneNow;
    return changed;
  };

  function look() {
    if (takeInMoment()) announce();
    lookLater();
  }

  const follow = (state: AppStateStatus) => {
    const comingToFront = state === 'active' && !inFront;
    inFront = state === 'active';
    if (!inFront) {
      stopLooking();
    } else if (comingToFront) {
      takeInMoment();
      announce();
      lookLater();
    }
  };

  const start = () => {
    // A day that turned while no one listened: the revision moves on without a call, and the
    // new listener reads it.
    if (takeInMoment()) revision += 1;
    inFront = currentAppState() === 'active';
    if (inFront) lookLater();
    stopWatchingAppState = onAppStateChange(follow);
  };

  const stop = () => {
    stopLooking();
    stopWatchingAppState?.();
    stopWatchingAppState = undefined;
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      if (listeners.size === 1) start();
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0) stop();
      };
    },
    getRevision: () => revision,
    getTimeZone: () => (zone ??= timeZone()),
  };
}

const dayWatch = makeDayWatch({
  now: Date.now,
  timeZone: readTimeZone,
  currentAppState: () => AppState.currentState,
  onAppStateChange: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription?.remove();
  },
});

/** A number that changes whenever the relative date labels must be computed again. */
export function useDayRevision(): number {
  return useSyncExternalStore(dayWatch.subscribe, dayWatch.getRevision);
}

/** The device's time zone, drawing again whoever shows times of day when it changes. */
export function useTimeZone(): string {
  return useSyncExternalStore(dayWatch.subscribe, dayWatch.getTimeZone);
}
