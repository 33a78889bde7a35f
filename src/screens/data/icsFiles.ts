import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';
import { randomUUID } from 'expo-crypto';

import type { PickedFile } from '../../backup/checkBackup';
import { MAX_BACKUP_BYTES } from '../../backup/format';
import { exportIcs, planIcsImport } from '../../caldav/icsFile';
import type { LanguageCode } from '../../localisation/languages';
import { importBackup } from '../../state/actions';
import type { RootState } from '../../state/records';
import type { ThunkExtras } from '../../state/store';
import { getSelectedListId } from '../../state/views';
import type { DataResult } from './describeResult';

// Fetched with import() when an iCalendar button is pressed: ical.js is needed by nothing else here.

/** The current language's lists as one iCalendar file, a calendar per list. */
export function icsOfLanguage(state: RootState, language: LanguageCode, now: number) {
  return exportIcs({
    lists: state.lists.data.filter((list) => list.language === language),
    tasks: state.tasks.data.filter((task) => task.language === language),
    now,
  });
}

/** Adds what an iCalendar file holds by the backup import's rules; the result in words' terms. */
export function importIcsFile(
  file: PickedFile,
  language: LanguageCode,
): ThunkAction<Promise<DataResult>, RootState, ThunkExtras, UnknownAction> {
  return async (dispatch, getState, { whenApplied }) => {
    if (file.size !== null && file.size > MAX_BACKUP_BYTES) {
      return { kind: 'refused', problem: 'tooLarge' };
    }
    const text = await file.read();
    if (text.length > MAX_BACKUP_BYTES) return { kind: 'refused', problem: 'tooLarge' };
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
    return { kind: 'imported', outcome: plan.outcome };
  };
}
