/*
 * Keeps the one active modal: showing another replaces it, hiding clears it, and an action of
 * another kind returns the same state object.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { hideModal, showModal } from '../actions';
import type { ModalsState } from '../records';
import { getDefaultModalsState } from '../records';

export function modalsReducer(
  state: ModalsState = getDefaultModalsState(),
  action: UnknownAction,
): ModalsState {
  if (showModal.match(action)) return { activeModal: action.payload };
  if (hideModal.match(action)) return { activeModal: '' };
  return state;
}
