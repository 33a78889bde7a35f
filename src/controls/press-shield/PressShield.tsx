import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { isPressShieldUp, subscribeToPressShield } from '../../platform/pressShieldHolds';

// Above the web dialog (2000) and the sheet (1000).
const SHIELD_Z_INDEX = 3000;

const takesThePress = () => true;

/** While raised, an invisible layer over the whole app takes every press and does nothing. */
export function PressShield() {
  const isUp = useSyncExternalStore(subscribeToPressShield, isPressShieldUp, isPressShieldUp);
  return isUp ? (
    <View aria-hidden style={styles.shield} onStartShouldSetResponder={takesThePress} />
  ) : null;
}

const styles = StyleSheet.create({
  shield: {
    ...StyleSheet.absoluteFill,
    zIndex: SHIELD_Z_INDEX,
  },
});
