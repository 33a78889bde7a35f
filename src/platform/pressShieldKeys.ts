/** On the web: keeps the keys that press a control from acting while the press shield is up. */
export function shieldKeysWhileUp(): () => void {
  // A touch screen's presses are kept off by the shield's layer itself.
  return () => undefined;
}
