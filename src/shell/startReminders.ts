import { startRemindersWhenNeeded } from '../reminders/startWhenNeeded';
import { openPlannedFromOutside, openTaskFromOutside } from './navigationRef';
import { startServices } from './services';

/** Reminders start after home's first frame, and only where some task has one. */
export function startReminders(): void {
  startRemindersWhenNeeded(startServices().store, {
    openTask: openTaskFromOutside,
    openPlanned: openPlannedFromOutside,
  });
}
