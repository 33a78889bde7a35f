import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Calls `onEnd` once `duration` has run while `running`; pausing keeps what is left. A new `key`
 * starts the full time again, and a null key runs nothing.
 */
export function usePausableTimeout(
  key: object | null,
  duration: number,
  running: boolean,
  onEnd: () => void,
): void {
  const left = useRef(duration);
  const end = useEffectEvent(onEnd);

  // Declared before the timer: on a new key the old timer's clean-up runs first, then this.
  useEffect(() => {
    left.current = duration;
  }, [key, duration]);

  useEffect(() => {
    if (key === null || !running) return;
    const started = Date.now();
    const timer = setTimeout(() => end(), left.current);
    return () => {
      clearTimeout(timer);
      left.current -= Date.now() - started;
    };
  }, [key, running]);
}
