import { useCallback, useSyncExternalStore } from 'react';

/** The longest single wait: a timer set far ahead looks again by then, in case the clock moved. */
const LONGEST_WAIT_MS = 60 * 60 * 1000;

export interface MomentWatch {
  /** Calls `listener` once, when the clock has reached `moment`. */
  subscribe(moment: number, listener: () => void): () => void;
}

/**
 * One timer for every moment that views wait for (the moments at which due tasks become
 * overdue), set for the soonest of them, rather than one timer per row.
 */
export function makeMomentWatch(now: () => number = () => Date.now()): MomentWatch {
  const waiting = new Map<() => void, number>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The moment the timer was set for; a later one is looked at when it fires. */
  let timerMoment = Infinity;

  const schedule = () => {
    clearTimeout(timer);
    timer = undefined;
    timerMoment = Infinity;
    for (const moment of waiting.values()) timerMoment = Math.min(timerMoment, moment);
    if (timerMoment === Infinity) return;
    timer = setTimeout(fire, Math.min(Math.max(0, timerMoment - now()), LONGEST_WAIT_MS));
  };

  function fire() {
    const time = now();
    const due = [...waiting].filter(([, moment]) => moment <= time);
    for (const [listener] of due) waiting.delete(listener);
    schedule();
    for (const [listener] of due) listener();
  }

  return {
    subscribe(moment, listener) {
      waiting.set(listener, moment);
      // Every row of a list subscribes as it is drawn: only a sooner moment sets the timer again.
      if (moment < timerMoment) schedule();
      return () => {
        waiting.delete(listener);
        if (waiting.size === 0) schedule();
      };
    },
  };
}

const appMomentWatch = makeMomentWatch();

/** Whether the clock has reached `moment`; the view draws again when it does. */
export function useMomentPassed(moment: number, watch: MomentWatch = appMomentWatch): boolean {
  const subscribe = useCallback(
    (listener: () => void) => watch.subscribe(moment, listener),
    [watch, moment],
  );
  return useSyncExternalStore(subscribe, () => Date.now() >= moment);
}
