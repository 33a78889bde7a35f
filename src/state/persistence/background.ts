/*
 * Tells callers when the app goes out of sight and when it comes back, on a phone or in a browser.
 * Both watchers listen to the app state and, where there is a page, to its visibility. One
 * departure can be reported by more than one source, so a callback must bear being called several
 * times in a row. Neither watcher returns a way to stop it.
 */
import { AppState, type AppStateStatus } from 'react-native';

interface EventSource {
  addEventListener(type: string, listener: () => void): void;
}

interface PageDocument extends EventSource {
  readonly visibilityState: string;
}

export interface BackgroundSources {
  readonly appState: {
    addEventListener(type: 'change', listener: (status: AppStateStatus) => void): unknown;
  };
  readonly window?: EventSource;
  readonly document?: PageDocument;
}

/**
 * Tests for the method rather than the object alone; null needs its own check, as its typeof is
 * "object" too.
 */
function hasListeners(value: unknown): value is EventSource {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<EventSource>).addEventListener === 'function'
  );
}

function pageSources(): Pick<BackgroundSources, 'window' | 'document'> {
  // React Native defines a global `window` without events; only a browser page has them.
  const page = globalThis as { window?: unknown; document?: unknown };
  return {
    window: hasListeners(page.window) ? page.window : undefined,
    document: hasListeners(page.document) ? (page.document as PageDocument) : undefined,
  };
}

/** Calls `onBackground` whenever the app leaves the foreground (a phone app or a browser tab). */
export function watchBackground(
  onBackground: () => void,
  sources: BackgroundSources = { appState: AppState, ...pageSources() },
): void {
  sources.appState.addEventListener('change', (status) => {
    if (status === 'background' || status === 'inactive') onBackground();
  });
  sources.window?.addEventListener('pagehide', onBackground);
  // Held in a const so that TypeScript still knows it is present inside the listener, which runs
  // later.
  const { document } = sources;
  document?.addEventListener('visibilitychange', () => {
    // The event fires on hiding and on showing alike, so the state is read each time to tell them
    // apart.
    if (document.visibilityState === 'hidden') onBackground();
  });
}

/** Calls `onForeground` whenever the app comes back to the foreground. */
export function watchForeground(
  onForeground: () => void,
  sources: BackgroundSources = { appState: AppState, ...pageSources() },
): void {
  sources.appState.addEventListener('change', (status) => {
    if (status === 'active') onForeground();
  });
  const { document } = sources;
  document?.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') onForeground();
  });
}
