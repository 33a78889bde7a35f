import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { PRESS_SHIELD_LAYER } from '../../platform/layers';
import { isPressShieldUp, subscribeToPressShield } from '../../platform/pressShieldHolds';
import { shieldKeysWhileUp } from '../../platform/pressShieldKeys';

const takesThePress = () => true;

/**
 * While raised, an invisible layer over the whole app takes every press and does nothing, and
 * the keys that press a control do nothing either.
 */
export function PressShield() {
  useEffect(shieldKeysWhileUp, []);
  const isUp = useSyncExternalStore(subscribeToPressShield, isPressShieldUp, isPressShieldUp);
  return isUp ? (
    <View aria-hidden style={styles.shield} onStartShouldSetResponder={takesThePress} />
  ) : null;
}

const styles = StyleSheet.create({
  shield: {
    ...StyleSheet.absoluteFill,
    zIndex: PRESS_SHIELD_LAYER,
  },
});
