import { type ComponentType, useCallback, useEffect, useState } from 'react';

import { afterNextFrame } from '../platform/afterNextFrame';
import { log } from '../platform/log';
import { useAppDispatch } from '../state/store';
import { getAppInfo } from './getAppInfo';
import type { UpdateAppAlertProps } from './UpdateAppAlert';

export function UpdateAppAlertBinding() {
  const dispatch = useAppDispatch();
  // Stable for the life of the store, so the check reruns only when the translator changes.
  const requestAppInfo = useCallback(() => dispatch(getAppInfo()).unwrap(), [dispatch]);
  // The check starts once home's first frame is drawn, so that frame does not wait on it; its
  // prompt, with the reading of the installed version, is fetched then, not with the start.
  const [Check, setCheck] = useState<ComponentType<UpdateAppAlertProps> | null>(null);
  useEffect(() => {
    let mounted = true;
    const cancel = afterNextFrame(() => {
      import('./UpdateAppAlert').then(
        ({ UpdateAppAlert }) => {
          if (mounted) setCheck(() => UpdateAppAlert);
        },
        (error: unknown) => log.error('The version check could not be loaded', error),
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, []);
  return Check ? <Check getAppInfo={requestAppInfo} /> : null;
}
