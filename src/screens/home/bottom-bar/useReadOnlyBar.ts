/*
 * Turns the `readOnly` flag of the persistence status into a bar with a message and no action, or
 * null while the flag is off.
 */
import { useMemo } from 'react';

import { useTranslator } from '../../../localisation/translation';
import { usePersistenceStatus } from '../../../state/persistence/PersistenceContext';
import type { BarSpec } from './Bar';

export function useReadOnlyBar(): BarSpec | null {
  const t = useTranslator('saving');
  const { readOnly } = usePersistenceStatus();
  return useMemo(
    () => (readOnly ? { testID: 'read-only-bar', message: t('readOnly') } : null),
    [readOnly, t],
  );
}
