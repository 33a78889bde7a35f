import { createWaitingVersion } from './waitingVersion';
import { log } from './log';

export const waitingVersion = createWaitingVersion(() => window.location.reload());

const SCRIPT_URL = '/sw.js';

async function register(container: ServiceWorkerContainer): Promise<void> {
  const registration = await waitingVersion.watch(container, SCRIPT_URL);
  if (!registration) return;
  // An installed app may stay open for days: look for a new version whenever it is shown again.
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState !== 'visible') return;
    registration.update().catch((error: unknown) => {
      log.warn('Could not look for a new version', error);
    });
  });
}

/** Registers the exported build's service worker, after the page has loaded. */
export function startServiceWorker(): void {
  // The development server has no service worker; the export writes one.
  if (__DEV__ || !('serviceWorker' in navigator)) return;
  const start = () => void register(navigator.serviceWorker);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
