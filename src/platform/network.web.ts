import type { NetworkWatch } from './networkType';

interface NetworkEvents {
  addEventListener(type: 'online', listener: () => void): void;
  readonly navigator?: { readonly onLine?: boolean };
}

/** The browser's page, where there is one. */
function page(): NetworkEvents | null {
  const candidate = (globalThis as { window?: Partial<NetworkEvents> }).window;
  return typeof candidate?.addEventListener === 'function' ? (candidate as NetworkEvents) : null;
}

/** The browser tells of its network on its page. */
export function watchNetwork(): NetworkWatch {
  return {
    isOnline: () => page()?.navigator?.onLine ?? true,
    onBack: (listener) => page()?.addEventListener('online', listener),
  };
}
