import type { UnknownAction } from '@reduxjs/toolkit';

import { dismissUndo, offerUndo } from '../actions';
import type { UndoState } from '../undo/removal';

const NOTHING_TO_UNDO: UndoState = { removal: null };

export function undoReducer(state: UndoState = NOTHING_TO_UNDO, action: UnknownAction): UndoState {
  if (offerUndo.match(action)) return { removal: action.payload };
  if (dismissUndo.match(action)) return state.removal === null ? state : NOTHING_TO_UNDO;
  return state;
}
