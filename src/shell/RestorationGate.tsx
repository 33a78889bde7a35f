import { type ReactNode, startTransition, useEffect, useState } from 'react';

import { PersistenceContext } from '../state/persistence/PersistenceContext';
import type { Persistor } from '../state/persistence/types';
import { Spinner } from './Spinner';

interface RestorationGateProps {
  persistor: Persistor;
  translationReady: Promise<unknown>;
  children: ReactNode;
}

/**
 * Shows the spinner until the stored state is back and the language is settled; never returns to it.
 * What follows the spinner is drawn as a transition: React renders it in short slices, so the
 * page stays responsive, and the spinner shows until the whole of it is ready.
 */
export function RestorationGate({ persistor, translationReady, children }: RestorationGateProps) {
  const [restored, setRestored] = useState(persistor.isRestored());
  const [translated, setTranslated] = useState(false);

  useEffect(() => {
    if (restored) return undefined;
    return persistor.onRestored(() => startTransition(() => setRestored(true)));
  }, [persistor, restored]);

  useEffect(() => {
    let live = true;
    // Detection recovers from its own failures, so this always settles.
    void translationReady.finally(() => live && startTransition(() => setTranslated(true)));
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
