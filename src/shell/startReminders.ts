import { startRemindersWhenNeeded } from '../reminders/startWhenNeeded';
import type { AppStore } from '../state/store';
import { openPlannedFromOutside, openTaskFromOutside } from './navigationRef';

/** Reminders start after home's first frame, and only where some task has one. */
export function startReminders(store: AppStore): void {
  startRemindersWhenNeeded(store, {
    openTask: openTaskFromOutside,
    openPlanned: openPlannedFromOutside,
  });
}
