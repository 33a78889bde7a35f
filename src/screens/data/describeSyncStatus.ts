/*
 * Turns a sync's status into one line of text. A running sync is told first, then a failure, then
 * that there was no sync yet, and last the time of the latest one. Date formats are kept between
 * calls.
 */
import type { SyncStatus } from '../../caldav/syncRunner';
import { localDayStart } from '../../localisation/dateLabels';
import type { LanguageCode } from '../../localisation/languages';
import type { Translator } from '../../localisation/translation';

/** A sync this recent reads as "just now". */
const JUST_NOW_MS = 60_000;

/**
 * Creating a date format costs far more than using it, so each is kept for the life of the module.
 */
const formats = new Map<string, Intl.DateTimeFormat>();

function formatOf(
  language: LanguageCode,
  options: Intl.DateTimeFormatOptions,
): Intl.DateTimeFormat {
  // Callers pass the constants below, so the property order in the JSON text is fixed and the map
  // stays small.
  const key = `${language} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (format === undefined) {
    format = new Intl.DateTimeFormat(language, options);
    formats.set(key, format);
  }
  return format;
}

const CLOCK = { hour: 'numeric', minute: 'numeric' } as const;
const DAY = { day: 'numeric', month: 'long' } as const;
const DAY_OF_YEAR = { day: 'numeric', month: 'long', year: 'numeric' } as const;

/** When the last sync was: its time today, "yesterday" and its time, or its day and time. */
function lastSyncedLine(
  t: Translator<'sync'>,
  at: number,
  now: number,
  language: LanguageCode,
): string {
  const time = formatOf(language, CLOCK).format(at);
  const day = localDayStart(at);
  // Calendar days are compared, not hours passed: read at 00:10, a sync at 23:50 was yesterday,
  // though only 20 minutes ago.
  if (day === localDayStart(now)) return t('lastSynced', { time });
  if (day === localDayStart(now, -1)) return t('lastSyncedYesterday', { time });
  const sameYear = new Date(at).getFullYear() === new Date(now).getFullYear();
  const date = formatOf(language, sameYear ? DAY : DAY_OF_YEAR).format(at);
  return t('lastSyncedOn', { date, time });
}

/** The sync status line, such as "Syncing 1,240 of 20,000"; `t` reads the "sync" namespace. */
export function describeSyncStatus(
  t: Translator<'sync'>,
  status: SyncStatus,
  now: number,
  language: LanguageCode,
): string {
  if (status.syncing && status.progress !== null) {
    const count = new Intl.NumberFormat(language);
    return t('syncingProgress', {
      done: count.format(status.progress.done),
      total: count.format(status.progress.total),
    });
  }
  if (status.syncing) return t('syncing');
  // A failure comes before the time of an earlier success, which is not shown while syncing fails.
  if (status.failing !== null) return t('notSynced', { reason: t(`cause_${status.failing}`) });
  if (status.lastSynced === null) return t('notSyncedYet');
  // Exactly 60,000 ms is no longer "just now". A last sync later than now gives a negative
  // difference and still counts as recent.
  if (now - status.lastSynced < JUST_NOW_MS) return t('syncedJustNow');
  return lastSyncedLine(t, status.lastSynced, now, language);
}
