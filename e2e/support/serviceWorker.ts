import type { Page } from 'playwright-core';

/** Settles once the page's service worker has installed (precached the build) and activated. */
export async function serviceWorkerActivated(page: Page): Promise<void> {
  await page.evaluate(`navigator.serviceWorker.ready.then((registration) => {
    const worker = registration.active;
    if (worker.state === 'activated') return undefined;
    return new Promise((resolve) =>
      worker.addEventListener('statechange', () => worker.state === 'activated' && resolve()),
    );
  })`);
}

export const isControlled = (page: Page) =>
  page.evaluate('navigator.serviceWorker.controller !== null') as Promise<boolean>;
