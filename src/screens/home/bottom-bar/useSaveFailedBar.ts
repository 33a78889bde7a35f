import { useMemo } from 'react';

import { SAVING_NAMESPACE, useTranslator } from '../../../localisation/translation';
import { usePersistenceStatus } from '../../../state/persistence/PersistenceContext';
import type { BarSpec } from './Bar';

export function useSaveFailedBar(): BarSpec | null {
  const t = useTranslator(SAVING_NAMESPACE);
  const { saveFailed, retry } = usePersistenceStatus();
  return useMemo(
    () =>
      saveFailed
        ? {
            testID: 'save-failed-bar',
            message: t('notSaved'),
            action: { label: t('retry'), onPress: retry },
          }
        : null,
    [saveFailed, retry, t],
  );
}
