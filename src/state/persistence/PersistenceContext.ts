/*
 * Hands the saving status and its retry to components through a React context, and renders them
 * again when the status changes.
 */
import { createContext, useContext, useSyncExternalStore } from 'react';

import { type PersistenceStatus, SAVING_NORMALLY } from './status';
import type { Persistor } from './types';

type SavingControls = Pick<Persistor, 'status' | 'retry'>;

const unsubscribed = () => undefined;

/** Outside the app's shell (a screen rendered alone) saving is taken to be fine. */
const NOT_PERSISTED: SavingControls = {
  status: { get: () => SAVING_NORMALLY, subscribe: () => unsubscribed },
  retry: () => undefined,
};

export const PersistenceContext = createContext<SavingControls>(NOT_PERSISTED);

export function usePersistenceStatus(): PersistenceStatus & { retry: () => void } {
  const { status, retry } = useContext(PersistenceContext);
  // The getter must return the same object until the status changes, or React would keep
  // rendering; it also serves as the server snapshot.
  const current = useSyncExternalStore(status.subscribe, status.get, status.get);
  return { ...current, retry };
}
