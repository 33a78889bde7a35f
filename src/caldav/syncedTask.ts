import type { TaskRecord } from '../state/records';

/**
 * A task as sync reads and writes it: the record with its due date, reminder and repeat. Those
 * fields join the record type itself; until they do, this is the one place that names them.
 */
export type SyncedTask = TaskRecord & {
  /** A local date, "YYYY-MM-DD". */
  readonly due_date?: string;
  /** A local time, "HH:mm", only with a date. */
  readonly due_time?: string;
  /** Minutes before the due moment (09:00 for a date-only task), 0 to 40,320. */
  readonly remind?: number;
  /** An RRULE text, only with a due date. */
  readonly repeat?: string;
  /** The id of the task this occurrence of a repeat follows. */
  readonly repeatOf?: string;
};

/** The longest reminder offset: four weeks, in minutes. */
export const REMIND_MAX_MINUTES = 40_320;
/** A date-only task is due at 09:00 of its day, for its reminder. */
export const DATE_ONLY_DUE_MINUTES = 9 * 60;
