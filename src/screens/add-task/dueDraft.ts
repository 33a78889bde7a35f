import type { DueChoice } from '../../dates/dueFields';
import { choiceOf, type RepeatChoice, ruleFor } from '../../dates/repeatChoice';
import type { TaskRecord } from '../../state/records';

/** The due row's state while the form is open. */
export interface DueDraft {
  readonly date: string | null;
  readonly time: string | null;
  readonly remind: number | null;
  readonly repeat: RepeatChoice | 'custom';
  /** A rule the form does not offer, kept as it was while "custom" stays chosen. */
  readonly customRule: string | null;
}

export const NO_DUE: DueDraft = {
  date: null,
  time: null,
  remind: null,
  repeat: 'never',
  customRule: null,
};

export function draftOf(task: TaskRecord | undefined): DueDraft {
  if (task === undefined) return NO_DUE;
  const repeat = choiceOf(task.repeat);
  return {
    date: task.due_date ?? null,
    time: task.due_time ?? null,
    remind: task.remind ?? null,
    repeat,
    customRule: repeat === 'custom' ? (task.repeat ?? null) : null,
  };
}

/**
 * What the draft stores. The rule of a choice is written from the date as it is now, so a task
 * moved from the 31st to the 15th repeats on the 15th.
 */
export function dueChoiceOf(draft: DueDraft): DueChoice {
  if (draft.date === null) return { due_date: null, due_time: null, remind: null, repeat: null };
  const repeat = draft.repeat === 'custom' ? draft.customRule : ruleFor(draft.repeat, draft.date);
  return { due_date: draft.date, due_time: draft.time, remind: draft.remind, repeat };
}

/** The draft with a new date; clearing the date clears what hangs on it. */
export function withDate(draft: DueDraft, date: string | null): DueDraft {
  return date === null ? NO_DUE : { ...draft, date };
}
