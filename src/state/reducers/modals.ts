import { createReducer } from '@reduxjs/toolkit';

import { hideModal, showModal } from '../actions';
import type { ModalsState } from '../records';
import { getDefaultModalsState } from '../records';

export const modalsReducer = createReducer<ModalsState>(getDefaultModalsState, (builder) => {
  builder
    .addCase(showModal, (_state, { payload }) => ({ activeModal: payload }))
    .addCase(hideModal, () => ({ activeModal: '' }));
});
