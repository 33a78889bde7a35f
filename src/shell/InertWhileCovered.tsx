import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useInert } from '../platform/focus';

/**
 * A screen that stays drawn under the one above it, and takes no focus, press or screen reader
 * while it is covered.
 */
export function InertWhileCovered({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  useInert(!useIsFocused(), box);
  return (
    <View ref={box} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
