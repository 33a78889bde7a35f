import { useMemo, useSyncExternalStore } from 'react';

import { useTranslator } from '../../../localisation/translation';
import { serverSync } from '../../../shell/serverSync';
import type { BarSpec } from './Bar';

const failingReason = () => serverSync.state().status.failing;

/**
 * Shown while sync keeps failing (the runner says when: not while the device is simply offline).
 * The runner comes with the "sync" texts, so they are there whenever it has a reason to tell.
 */
export function useSyncFailedBar(): BarSpec | null {
  const t = useTranslator('sync');
  const failing = useSyncExternalStore(serverSync.subscribe, failingReason);
  return useMemo(
    () =>
      failing !== null
        ? {
            testID: 'sync-failed-bar',
            message: t('notSynced', { reason: t(`cause_${failing}`) }),
            action: { label: t('retry'), onPress: serverSync.syncNow },
          }
        : null,
    [failing, t],
  );
}
