import { type ComponentType, lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenOpenerContext, useOpenerNow } from '../platform/focus';
import { raisePressShield } from '../platform/pressShieldHolds';
import { Palette } from './Palette';

/**
 * Fetches a piece that a press asked for. Presses are held while it comes: they were aimed at a
 * screen that is not drawn yet, and would reach what lies beneath it.
 */
export function loadHoldingPresses<T>(load: () => Promise<T>): Promise<T> {
  const release = raisePressShield();
  return load().finally(release);
}

const styles = StyleSheet.create({
  // The screens' own ground, so a piece that takes a moment shows no flash before it.
  loading: { flex: 1, backgroundColor: Palette.primary_dark },
});

/** A screen fetched the first time it opens, so that the first start does not download it. */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const Screen = lazy(() => loadHoldingPresses(load).then((component) => ({ default: component })));
  function LazyScreen() {
    // Kept for the screen's focus to go back to, since the screen may be drawn a moment later.
    const opener = useOpenerNow();
    return (
      <ScreenOpenerContext value={opener}>
        <Suspense fallback={<View style={styles.loading} />}>
          <Screen />
        </Suspense>
      </ScreenOpenerContext>
    );
  }
  return LazyScreen;
}
