/*
 * Offers another try while the persistence status reports a failed save: the button runs the
 * `retry` of that status, and the bar is null once `saveFailed` is off.
 */
import { useMemo } from 'react';

import { useTranslator } from '../../../localisation/translation';
import { usePersistenceStatus } from '../../../state/persistence/PersistenceContext';
import type { BarSpec } from './Bar';

export function useSaveFailedBar(): BarSpec | null {
  const t = useTranslator('saving');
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
