import type { AppStore } from '../state/store';

/** What a reminder opens, given by the shell that knows the navigator. */
export interface ReminderLinks {
  openTask(taskId: string): void;
  openPlanned(): void;
}

/** The one entry point of each platform's reminder module, loaded when first needed. */
export type StartReminders = (store: AppStore, links: ReminderLinks) => void;
