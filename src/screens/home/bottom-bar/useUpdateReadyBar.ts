import { useMemo, useSyncExternalStore } from 'react';

import { useTranslator } from '../../../localisation/translation';
import { waitingVersion } from '../../../platform/webAppVersion';
import type { BarSpec } from './Bar';

/** The web app's offer to reload into a new version that has been installed and waits. */
export function useUpdateReadyBar(): BarSpec | null {
  const t = useTranslator('webapp');
  const ready = useSyncExternalStore(waitingVersion.subscribe, waitingVersion.isReady);
  return useMemo(
    () =>
      ready
        ? {
            testID: 'update-ready-bar',
            message: t('updateReady'),
            action: { label: t('reload'), onPress: waitingVersion.apply },
          }
        : null,
    [ready, t],
  );
}
