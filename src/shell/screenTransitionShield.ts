import type { EventArg } from '@react-navigation/native';

import { raisePressShield } from '../platform/pressShieldHolds';

type TransitionEvent = EventArg<
  'transitionStart' | 'transitionEnd',
  undefined,
  { closing: boolean }
>;

function routeKey(event: TransitionEvent): string {
  return event.target ?? '';
}

/**
 * Navigator listeners that hold the press shield from the start of a screen's slide to its end,
 * so that no press lands on a screen that is still moving or on the one beneath it. A screen that
 * closes has left the navigator's state before its slide starts, so its events reach no listener:
 * the navigation container's state changes settle presses for every change of screen, the
 * closings included.
 *
 * The first screen's opening, as the navigator starts, holds nothing: no screen lay beneath the
 * pointer before it, and a press as soon as it shows is meant for it.
 */
export function makeScreenTransitionListeners() {
  const releases = new Map<string, () => void>();
  let isFirstTransition = true;
  return {
    transitionStart: (event: TransitionEvent) => {
      const isFirstScreen = isFirstTransition && !event.data.closing;
      isFirstTransition = false;
      if (isFirstScreen) return;
      const key = routeKey(event);
      releases.get(key)?.();
      releases.set(key, raisePressShield());
    },
    transitionEnd: (event: TransitionEvent) => {
      const key = routeKey(event);
      releases.get(key)?.();
      releases.delete(key);
    },
  };
}
