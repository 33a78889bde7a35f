import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { importBackup } from '../state/actions';
import type { RootState } from '../state/records';
import type { BackupContents } from './format';
import { type ImportOutcome, mergeBackup } from './mergeBackup';

/** The records a backup file of the current state carries. */
export function backupContentsOf(state: RootState): BackupContents {
  return { lists: state.lists.data, tasks: state.tasks.data };
}

/**
 * Merges checked backup contents into the state as it is at this moment and dispatches the one
 * change, so nothing can slip in between the merge and its action. A file that adds nothing
 * dispatches nothing, and nothing is written.
 */
export function importCheckedBackup(
  contents: BackupContents,
  unreadable: number,
): ThunkAction<ImportOutcome, RootState, unknown, UnknownAction> {
  return (dispatch, getState) => {
    const merge = mergeBackup(backupContentsOf(getState()), contents, unreadable);
    if (merge.lists.length > 0 || merge.tasks.length > 0) {
      dispatch(importBackup({ lists: merge.lists, tasks: merge.tasks }));
    }
    return merge.outcome;
  };
}
