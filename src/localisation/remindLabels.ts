import type { Translator } from './translation';

/** A reminder choice in words: "No reminder", "At the due time", "15 minutes before"... */
export function remindText(remind: number | undefined, t: Translator<'planning'>): string {
  if (remind === undefined) return t('remindNone');
  if (remind === 0) return t('remindAtDue');
  if (remind === 60) return t('remindHour');
  if (remind === 1440) return t('remindDay');
  if (remind % 1440 === 0) return t('daysBefore', { count: remind / 1440 });
  if (remind % 60 === 0) return t('hoursBefore', { count: remind / 60 });
  return t('minutesBefore', { count: remind });
}
