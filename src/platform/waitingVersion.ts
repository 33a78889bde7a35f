import { log } from './log';

/** What the home screen needs to offer a new version of the web app that is ready to run. */
export interface WaitingVersion {
  isReady: () => boolean;
  subscribe: (listener: () => void) => () => void;
  /** Lets the waiting version take over and reloads the page once it has. */
  apply: () => void;
}

/** The parts of the browser's service worker interfaces that are used here. */
export interface WorkerLike {
  readonly state: string;
  postMessage(message: unknown): void;
  addEventListener(type: 'statechange', listener: () => void): void;
}

export interface RegistrationLike {
  readonly waiting: WorkerLike | null;
  readonly installing: WorkerLike | null;
  addEventListener(type: 'updatefound', listener: () => void): void;
}

export interface ContainerLike<Registration extends RegistrationLike = RegistrationLike> {
  readonly controller: unknown;
  register(scriptUrl: string): Promise<Registration>;
  addEventListener(type: 'controllerchange', listener: () => void): void;
}

/** The message the generated worker answers by taking over. */
export const SKIP_WAITING = { type: 'SKIP_WAITING' };

export interface WatchedVersion extends WaitingVersion {
  /** Registers the worker and follows its versions; resolves with the registration, or null. */
  watch: <Registration extends RegistrationLike>(
    container: ContainerLike<Registration>,
    scriptUrl: string,
  ) => Promise<Registration | null>;
}

export function createWaitingVersion(reload: () => void): WatchedVersion {
  const listeners = new Set<() => void>();
  let waiting: WorkerLike | null = null;
  let takeOverAsked = false;
  let reloaded = false;

  const offer = (worker: WorkerLike, container: ContainerLike) => {
    // With no controller this is the first install, which already serves the next start.
    if (!container.controller || worker === waiting) return;
    waiting = worker;
    for (const listener of listeners) listener();
  };

  const follow = (worker: WorkerLike, container: ContainerLike) => {
    if (worker.state === 'installed') {
      offer(worker, container);
      return;
    }
    worker.addEventListener('statechange', () => {
      if (worker.state === 'installed') offer(worker, container);
    });
  };

  const reloadOnce = () => {
    if (reloaded) return;
    reloaded = true;
    reload();
  };

  return {
    isReady: () => waiting !== null,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    apply: () => {
      if (waiting?.state === 'installed') {
        takeOverAsked = true;
        waiting.postMessage(SKIP_WAITING);
      } else {
        // Another tab has already let it take over: this page only runs the old code.
        reloadOnce();
      }
    },
    watch: async (container, scriptUrl) => {
      container.addEventListener('controllerchange', () => {
        if (takeOverAsked) reloadOnce();
      });
      try {
        const registration = await container.register(scriptUrl);
        if (registration.waiting) follow(registration.waiting, container);
        if (registration.installing) follow(registration.installing, container);
        registration.addEventListener('updatefound', () => {
          if (registration.installing) follow(registration.installing, container);
        });
        return registration;
      } catch (error) {
        log.error('The service worker could not be registered', error);
        return null;
      }
    },
  };
}
