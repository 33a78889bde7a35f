import { createWaitingVersion } from './waitingVersion';

// Android apps are updated by their store; no version ever waits inside the app there.

export const waitingVersion = createWaitingVersion(() => undefined);

export function startServiceWorker(): void {}
