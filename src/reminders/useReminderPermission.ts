import { useCallback, useState } from 'react';

import { loadReminderTexts } from './loadReminderTexts';
import { log } from '../platform/log';

type Permission = 'unknown' | 'granted' | 'refused';

/**
 * Leave to remind, asked when a reminder is chosen rather than at start; the permission code
 * loads then. Refused, the form says why reminders will not come and how to allow them.
 */
export function useReminderPermission(): { refused: boolean; ask: () => void } {
  const [permission, setPermission] = useState<Permission>('unknown');
  const ask = useCallback(() => {
    // The texts come too: a refusal is said in words.
    Promise.all([import('./permission'), loadReminderTexts()])
      .then(([{ askReminderPermission }]) => askReminderPermission())
      .then((granted) => setPermission(granted ? 'granted' : 'refused'))
      .catch((error: unknown) => {
        log.error('Leave to remind could not be asked.', error);
        setPermission('refused');
      });
  }, []);
  return { refused: permission === 'refused', ask };
}
