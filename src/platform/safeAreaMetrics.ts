import type { Metrics } from 'react-native-safe-area-context';

/** The platform sends the first insets itself, before the screens are drawn. */
export function initialSafeAreaMetrics(): Metrics | null {
  return null;
}
