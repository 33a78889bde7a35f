import { useEffect, useEffectEvent } from 'react';

/**
 * What is left of each key's time. A key has one time, whichever of its timers runs it: an offer
 * that shows in one place and then another goes on from what it had left.
 */
const timeLeft = new WeakMap<object, number>();

/**
 * Calls `onEnd` once `duration` has run while `running`; pausing keeps what is left. A new `key`
 * starts the full time again, and a null key runs nothing. Timers that share a key take turns:
 * at most one of them runs at a time.
 */
export function usePausableTimeout(
  key: object | null,
  duration: number,
  running: boolean,
  onEnd: () => void,
): void {
  const end = useEffectEvent(onEnd);

  useEffect(() => {
    if (key === null || !running) return;
    const started = Date.now();
    const timer = setTimeout(() => end(), timeLeft.get(key) ?? duration);
    return () => {
      clearTimeout(timer);
      timeLeft.set(key, (timeLeft.get(key) ?? duration) - (Date.now() - started));
    };
  }, [key, duration, running]);
}
