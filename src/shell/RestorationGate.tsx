import { type ReactNode, useEffect, useState } from 'react';

import { PersistenceContext } from '../state/persistence/PersistenceContext';
import type { Persistor } from '../state/persistence/types';
import { Spinner } from './Spinner';

interface RestorationGateProps {
  persistor: Persistor;
  translationReady: Promise<unknown>;
  children: ReactNode;
}

/** Shows the spinner until the stored state is back and the language is settled; never returns to it. */
export function RestorationGate({ persistor, translationReady, children }: RestorationGateProps) {
  const [restored, setRestored] = useState(persistor.isRestored());
  const [translated, setTranslated] = useState(false);

  useEffect(() => {
    if (restored) return undefined;
    return persistor.onRestored(() => setRestored(true));
  }, [persistor, restored]);

  useEffect(() => {
    let live = true;
    // Detection recovers from its own failures, so this always settles.
    void translationReady.finally(() => live && setTranslated(true));
    return () => {
      live = false;
    };
  }, [translationReady]);

  return restored && translated ? (
    <PersistenceContext.Provider value={persistor}>{children}</PersistenceContext.Provider>
  ) : (
    <Spinner />
  );
}
