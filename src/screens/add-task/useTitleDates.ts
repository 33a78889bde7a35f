import { useEffect, useState } from 'react';

import { loadTitleDates } from '../../dates/loadTitleDates';
import type * as TitleDatesModule from '../../dates/titleDates';
import { log } from '../../platform/log';

/** The date parser, loaded when a form that reads dates in its title opens; null until then. */
export function useTitleDates(wanted: boolean): typeof TitleDatesModule | null {
  const [parser, setParser] = useState<typeof TitleDatesModule | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let current = true;
    loadTitleDates().then(
      (module) => {
        if (current) setParser(module);
      },
      (error: unknown) => log.error('The date parser could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [wanted]);
  return parser;
}
