import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { log } from './log';
import type { NetworkWatch } from './networkType';

/** Android tells of its network through expo-network; loaded with the code that needs it. */
export function watchNetwork(): NetworkWatch {
  let online = true;
  let told = false;
  const listeners = new Set<() => void>();
  const take = ({ isConnected }: NetworkState) => {
    const now = isConnected !== false;
    const back = now && !online;
    online = now;
    if (back) for (const listener of listeners) listener();
  };
  try {
    addNetworkStateListener((state) => {
      told = true;
      take(state);
    });
    getNetworkStateAsync().then(
      // A change told meanwhile is newer than this first answer.
      (state) => told || take(state),
      (error: unknown) => log.warn('The network state could not be read.', error),
    );
  } catch (error) {
    log.error('The app cannot tell when the network comes back.', error);
  }
  return {
    isOnline: () => online,
    onBack: (listener) => void listeners.add(listener),
  };
}
