import type { UnknownAction } from '@reduxjs/toolkit';

import { dismissUndo, importBackup, offerUndo } from '../actions';
import type { UndoState } from '../undo/removal';

const NOTHING_TO_UNDO: UndoState = { removal: null };

export function undoReducer(state: UndoState = NOTHING_TO_UNDO, action: UnknownAction): UndoState {
  if (offerUndo.match(action)) return { removal: action.payload };
  // An import may bring back what was removed, so what the removal took can no longer go back.
  if (dismissUndo.match(action) || importBackup.match(action)) {
    return state.removal === null ? state : NOTHING_TO_UNDO;
  }
  return state;
}
