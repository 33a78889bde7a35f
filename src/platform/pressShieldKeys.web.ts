import { isPressShieldUp, subscribeToPressShield } from './pressShieldHolds';
import { isTextEntry } from './textEntry';

/** Enter and Space press the focused control. */
function isPressingKey(event: KeyboardEvent): boolean {
  return event.key === 'Enter' || event.key === ' ' || event.key === 'Spacebar';
}

function keyOf(event: KeyboardEvent): string {
  return event.code || event.key;
}

function swallow(event: KeyboardEvent): void {
  event.preventDefault();
  event.stopImmediatePropagation();
}

/**
 * Keeps the keys that press a control from doing anything while the press shield is up, as the
 * shield's layer keeps pointer presses off: a second Enter on a button that closed its screen
 * must not press what took the focus after it. A key that is held when the shield rises, or that
 * goes down while it is up, goes nowhere until it is let go, however long it is held. In a text
 * field the keys type as ever. The listeners sit on window in the capture phase, before any
 * other. Returns what removes them.
 */
export function shieldKeysWhileUp(): () => void {
  const held = new Set<string>();
  const swallowed = new Set<string>();

  const unsubscribe = subscribeToPressShield(() => {
    if (isPressShieldUp()) held.forEach((key) => swallowed.add(key));
  });
  const handleKeyDown = (event: KeyboardEvent) => {
    if (!isPressingKey(event)) return;
    const key = keyOf(event);
    held.add(key);
    if (isPressShieldUp() && !isTextEntry(event.target)) swallowed.add(key);
    if (swallowed.has(key)) swallow(event);
  };
  const handleKeyUp = (event: KeyboardEvent) => {
    const key = keyOf(event);
    held.delete(key);
    if (swallowed.delete(key)) swallow(event);
  };

  window.addEventListener('keydown', handleKeyDown, { capture: true });
  window.addEventListener('keyup', handleKeyUp, { capture: true });
  return () => {
    unsubscribe();
    window.removeEventListener('keydown', handleKeyDown, { capture: true });
    window.removeEventListener('keyup', handleKeyUp, { capture: true });
  };
}
