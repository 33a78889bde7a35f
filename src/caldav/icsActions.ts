import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { exportIcs, planIcsImport } from './icsFile';
import { readKeptTexts } from './syncStore';
import type { KeyValueStorage } from '../state/persistence/types';
import { log } from '../platform/log';
import { randomUUID } from '../platform/randomUUID';
import type { LanguageCode } from '../localisation/languages';
import { importBackup } from '../state/actions';
import type { RootState } from '../state/records';
import type { ThunkExtras } from '../state/store';
import { getSelectedListId } from '../state/views';
import type { ImportOutcome } from '../backup/mergeBackup';

/**
 * The current language's lists as one iCalendar file, a calendar per list. Another app's item
 * synced here goes out as that app wrote it, with the changes made here, from the text sync
 * keeps in `storage`; an export without it writes every item anew.
 */
export async function icsOfLanguage(
  state: RootState,
  language: LanguageCode,
  now: number,
  storage: KeyValueStorage | null = null,
) {
  let kept: ReadonlyMap<string, string> | undefined;
  try {
    kept = storage ? await readKeptTexts(storage) : undefined;
  } catch (error) {
    log.warn(
      "Other apps' items are exported as plimbo writes them: sync's copies were unreadable.",
      error,
    );
  }
  return exportIcs({
    lists: state.lists.data.filter((list) => list.language === language),
    tasks: state.tasks.data.filter((task) => task.language === language),
    ...(kept && { kept }),
    now,
  });
}

/** Adds what an iCalendar file's text holds, by the backup import's rules; what it did. */
export function importIcsText(
  text: string,
  language: LanguageCode,
): ThunkAction<Promise<ImportOutcome>, RootState, ThunkExtras, UnknownAction> {
  return async (dispatch, getState, { whenApplied }) => {
    await whenApplied();
    const state = getState();
    const plan = await planIcsImport({
      text,
      lists: state.lists.data,
      tasks: state.tasks.data,
      language,
      currentListId: getSelectedListId(state),
      now: Date.now(),
      newId: randomUUID,
    });
    if (plan.lists.length > 0 || plan.tasks.length > 0) {
      dispatch(importBackup({ lists: plan.lists, tasks: plan.tasks }));
      await whenApplied();
    }
    return plan.outcome;
  };
}
