/**
 * Whether this tab leads the others (it holds the lock, or there is none to hold): what only one
 * tab may do, such as showing a reminder, waits for it.
 */
let leading = false;
const listeners = new Set<() => void>();

export const tabLeadership = {
  isLeading: (): boolean => leading,
  /** Told once, when this tab comes to lead; a tab leads until it goes. */
  onLeading(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  markLeading(): void {
    if (leading) return;
    leading = true;
    for (const listener of [...listeners]) listener();
  },
};
