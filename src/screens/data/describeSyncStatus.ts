import type { SyncStatus } from '../../caldav/syncRunner';
import type { LanguageCode } from '../../localisation/languages';
import type { Translator } from '../../localisation/translation';

/** A sync this recent reads as "just now". */
const JUST_NOW_MS = 60_000;

const clocks = new Map<LanguageCode, Intl.DateTimeFormat>();

function clockOf(language: LanguageCode): Intl.DateTimeFormat {
  let clock = clocks.get(language);
  if (clock === undefined) {
    clock = new Intl.DateTimeFormat(language, { hour: 'numeric', minute: 'numeric' });
    clocks.set(language, clock);
  }
  return clock;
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
  if (status.failing !== null) return t('notSynced', { reason: t(`cause_${status.failing}`) });
  if (status.lastSynced === null) return t('notSyncedYet');
  if (now - status.lastSynced < JUST_NOW_MS) return t('syncedJustNow');
  return t('lastSynced', { time: clockOf(language).format(status.lastSynced) });
}
