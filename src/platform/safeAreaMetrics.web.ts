import type { Metrics } from 'react-native-safe-area-context';

/**
 * The page claims no area under a notch (its viewport does not ask for `viewport-fit=cover`), so
 * a browser's safe-area insets are all zero. Given at once, they let the screens render in the
 * same pass as the provider, instead of in a second one after its effect has measured them (which
 * it still does, and any other insets it finds replace these).
 */
export function initialSafeAreaMetrics(): Metrics {
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  };
}
