/**
 * Reminders waiting in the bottom bar area where the browser may not show notifications: one
 * bar at a time, oldest first, each until it is opened or dismissed (or its task is done).
 */
export type BarReminder =
  | { readonly kind: 'task'; readonly taskId: string; readonly title: string }
  | { readonly kind: 'missed'; readonly count: number };

let waiting: readonly BarReminder[] = [];
const listeners = new Set<() => void>();

function set(next: readonly BarReminder[]): void {
  waiting = next;
  for (const listener of [...listeners]) listener();
}

export const reminderBar = {
  get: (): readonly BarReminder[] => waiting,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  add(reminder: BarReminder): void {
    // A task reminded again replaces its earlier bar rather than queueing twice.
    const others = waiting.filter(
      (entry) =>
        !(entry.kind === 'task' && reminder.kind === 'task' && entry.taskId === reminder.taskId),
    );
    set([...others, reminder]);
  },
  remove(reminder: BarReminder): void {
    set(waiting.filter((entry) => entry !== reminder));
  },
};
