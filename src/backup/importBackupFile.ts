import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { loadSameListTitle } from '../list-titles/loadSameListTitle';
import { importBackup } from '../state/actions';
import type { RootState } from '../state/records';
import type { BackupContents } from './format';
import { type ImportOutcome, mergeBackup } from './mergeBackup';
import { type Pause, yieldToEventLoop } from './slices';

/** The records a backup file of the current state carries. */
export function backupContentsOf(state: RootState): BackupContents {
  return { lists: state.lists.data, tasks: state.tasks.data };
}

/**
 * Merges checked backup contents into the state and dispatches the one change. The merge and the
 * change run in two turns of the event loop, so that neither holds up the screen for both; when
 * the state changed in between, the merge is made again over the state as it is then. A file
 * that adds nothing dispatches nothing, and nothing is written.
 */
export function importCheckedBackup(
  contents: BackupContents,
  unreadable: number,
  pause: Pause = yieldToEventLoop,
): ThunkAction<Promise<ImportOutcome>, RootState, unknown, UnknownAction> {
  return async (dispatch, getState) => {
    const sameTitle = await loadSameListTitle();
    const mergeInto = (state: RootState) =>
      mergeBackup(backupContentsOf(state), contents, sameTitle, unreadable);
    const before = getState();
    let merge = mergeInto(before);
    await pause();
    const current = getState();
    if (current.lists !== before.lists || current.tasks !== before.tasks) {
      merge = mergeInto(current);
    }
    if (merge.lists.length > 0 || merge.tasks.length > 0) {
      dispatch(importBackup({ lists: merge.lists, tasks: merge.tasks }));
    }
    return merge.outcome;
  };
}
