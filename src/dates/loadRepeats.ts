import type * as NextOccurrenceModule from './nextOccurrence';

let loading: Promise<typeof NextOccurrenceModule> | null = null;

/** The rule library, fetched the first time a repeat is worked out, never at start. */
export function loadRepeats(): Promise<typeof NextOccurrenceModule> {
  loading ??= import('./nextOccurrence');
  return loading;
}
