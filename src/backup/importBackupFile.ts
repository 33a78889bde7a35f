import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { loadSameListTitle } from '../list-titles/loadSameListTitle';
import { importBackup } from '../state/actions';
import type { RootState } from '../state/records';
import type { ThunkExtras } from '../state/store';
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
 * that adds nothing dispatches nothing, and nothing is written. In a follower tab of the
 * browser this tab's changes show only once the leader has ordered them: the merge waits for
 * those made before it, and the import resolves once its own change shows.
 */
export function importCheckedBackup(
  contents: BackupContents,
  unreadable: number,
  pause: Pause = yieldToEventLoop,
): ThunkAction<Promise<ImportOutcome>, RootState, ThunkExtras, UnknownAction> {
  return async (dispatch, getState, { whenApplied }) => {
    const sameTitle = await loadSameListTitle();
    const mergeInto = (state: RootState) =>
      mergeBackup(backupContentsOf(state), contents, sameTitle, unreadable);
    await whenApplied();
    const before = getState();
    let merge = mergeInto(before);
    await pause();
    const current = getState();
    if (current.lists !== before.lists || current.tasks !== before.tasks) {
      merge = mergeInto(current);
    }
    if (merge.lists.length > 0 || merge.tasks.length > 0) {
      dispatch(importBackup({ lists: merge.lists, tasks: merge.tasks }));
      await whenApplied();
    }
    return merge.outcome;
  };
}
