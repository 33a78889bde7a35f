import { useCallback, useEffect, useState } from 'react';

import { afterNextFrame } from '../platform/afterNextFrame';
import { useAppDispatch } from '../state/store';
import { getAppInfo } from './getAppInfo';
import { UpdateAppAlert } from './UpdateAppAlert';

export function UpdateAppAlertBinding() {
  const dispatch = useAppDispatch();
  // Stable for the life of the store, so the check reruns only when the translator changes.
  const requestAppInfo = useCallback(() => dispatch(getAppInfo()).unwrap(), [dispatch]);
  // The check starts once home's first frame is drawn, so that frame does not wait on it.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn ? <UpdateAppAlert getAppInfo={requestAppInfo} /> : null;
}
