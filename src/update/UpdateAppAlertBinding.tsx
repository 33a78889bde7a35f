import { useCallback, useEffect, useState } from 'react';

import { afterNextFrame } from '../platform/afterNextFrame';
import { nextTask } from '../platform/nextTask';
import { useAppDispatch } from '../state/store';
import { getAppInfo } from './getAppInfo';
import { UpdateAppAlert } from './UpdateAppAlert';

export function UpdateAppAlertBinding() {
  const dispatch = useAppDispatch();
  // Stable for the life of the store, so the check reruns only when the translator changes. The
  // request starts in a task of its own rather than in the one that draws the frame after home's
  // first, which on a slow phone is long enough already.
  const requestAppInfo = useCallback(
    () => nextTask().then(() => dispatch(getAppInfo()).unwrap()),
    [dispatch],
  );
  // The check starts once home's first frame is drawn, so that frame does not wait on it.
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn ? <UpdateAppAlert getAppInfo={requestAppInfo} /> : null;
}
