import { log } from '../../platform/log';
import type { Persistor } from './types';

/** Whether the stored state has been taken in, telling each waiting listener once when it is. */
export interface RestoredSignal extends Pick<Persistor, 'isRestored' | 'onRestored'> {
  /** Marks the state as taken in; only the first call tells the listeners. */
  markRestored(): void;
}

export function createRestoredSignal(): RestoredSignal {
  let restored = false;
  const listeners = new Set<() => void>();
  return {
    isRestored: () => restored,
    onRestored(listener) {
      if (restored) {
        listener();
        return () => undefined;
      }
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    markRestored() {
      if (restored) return;
      restored = true;
      for (const listener of [...listeners]) {
        try {
          listener();
        } catch (error) {
          log.error('A listener of the restoration failed.', error);
        }
      }
      listeners.clear();
    },
  };
}
