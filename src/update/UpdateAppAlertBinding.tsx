import { useCallback } from 'react';

import { useAppDispatch } from '../state/store';
import { getAppInfo } from './getAppInfo';
import { UpdateAppAlert } from './UpdateAppAlert';

export function UpdateAppAlertBinding() {
  const dispatch = useAppDispatch();
  // Stable for the life of the store, so the check reruns only when the translator changes.
  const requestAppInfo = useCallback(() => dispatch(getAppInfo()).unwrap(), [dispatch]);
  return <UpdateAppAlert getAppInfo={requestAppInfo} />;
}
