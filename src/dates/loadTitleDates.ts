import type * as TitleDatesModule from './titleDates';

let loading: Promise<typeof TitleDatesModule> | null = null;

/** The date parser and its two languages, fetched when the add-task form first opens. */
export function loadTitleDates(): Promise<typeof TitleDatesModule> {
  loading ??= import('./titleDates');
  return loading;
}
