type Listener = () => void;

/**
 * The presses of one double or triple click come up to about half a second apart, and on the web
 * the navigator swaps screens without a slide: a change of screen keeps the shield up this long
 * even when its own movement is over sooner.
 */
export const SETTLE_MS = 500;

/** An end that never comes (an interrupted slide) must not leave the app deaf to presses. */
export const LONGEST_HOLD_MS = 3000;

interface Hold {
  settlesAt: number;
  isReleased: boolean;
}

const holds = new Set<Hold>();
const listeners = new Set<Listener>();
let isUp = false;

function notify(): void {
  listeners.forEach((listener) => listener());
}

function update(): void {
  const now = Date.now();
  for (const hold of holds) {
    if (hold.isReleased && hold.settlesAt <= now) holds.delete(hold);
  }
  const next = holds.size > 0;
  if (next !== isUp) {
    isUp = next;
    notify();
  }
}

/**
 * Keeps presses from reaching anything until the returned release has been called and
 * SETTLE_MS have passed since the raise. Calling the release more than once does nothing more.
 */
export function raisePressShield(): () => void {
  const hold: Hold = { settlesAt: Date.now() + SETTLE_MS, isReleased: false };
  holds.add(hold);
  isUp = true;
  // Every raise is told, also one while the shield is up already: keys held at that moment
  // belong to what raised it.
  notify();
  const release = () => {
    if (hold.isReleased) return;
    hold.isReleased = true;
    clearTimeout(safety);
    const unsettled = hold.settlesAt - Date.now();
    if (unsettled > 0) setTimeout(update, unsettled);
    else update();
  };
  const safety = setTimeout(release, LONGEST_HOLD_MS);
  return release;
}

/** Shields presses for the settling time only, as after something closed at once. */
export function settlePresses(): void {
  raisePressShield()();
}

export function isPressShieldUp(): boolean {
  return isUp;
}

/** `listener` is told whenever the shield is raised and whenever it comes down. */
export function subscribeToPressShield(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
