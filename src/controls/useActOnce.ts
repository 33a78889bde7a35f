import { useMemo, useRef } from 'react';

export interface ActOnce {
  /**
   * Runs `action` unless an earlier one has acted; an action that answers false did not act and
   * leaves the way open for the next press.
   */
  act(action: () => boolean | void): void;
  /** Lets the next press act again, once the work that the last one started is done. */
  release(): void;
}

/**
 * A press guard for a button that must act once: presses that land after the one that acted
 * (a double tap, a press while the screen closes) do nothing. Stable across renders.
 */
export function useActOnce(): ActOnce {
  const hasActed = useRef(false);
  return useMemo<ActOnce>(
    () => ({
      act(action) {
        if (hasActed.current) return;
        // Taken before the action runs, so that an action which releases the guard from a
        // callback that fires at once leaves it released.
        hasActed.current = true;
        let acted = false;
        try {
          acted = action() !== false;
        } finally {
          if (!acted) hasActed.current = false;
        }
      },
      release() {
        hasActed.current = false;
      },
    }),
    [],
  );
}
