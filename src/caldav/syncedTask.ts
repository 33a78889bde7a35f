import type { TaskRecord } from '../state/records';

/** A task as sync reads and writes it: the record itself, with its due date, reminder and repeat. */
export type SyncedTask = TaskRecord;

/** The longest reminder offset: four weeks, in minutes. */
export const REMIND_MAX_MINUTES = 40_320;
/** A date-only task is due at 09:00 of its day, for its reminder. */
export const DATE_ONLY_DUE_MINUTES = 9 * 60;
