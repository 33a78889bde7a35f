import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { raisePressShield } from '../../platform/pressShieldHolds';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

const CLOSING_SPRING = { restSpeedThreshold: 100, restDisplacementThreshold: 40 } as const;

/** The screen behind darkens only over the last stretch of the opening slide. */
const DIMMING_OPACITY: Animated.InterpolationConfigType = {
  inputRange: [100, 200],
  outputRange: [0.5, 0],
  extrapolate: 'clamp',
};

/** A fresh offset, at `menuHeight`, for every `menuHeight`, available in the same render. */
function useOffset(menuHeight: number): Animated.Value {
  const [offset, setOffset] = useState(() => ({
    menuHeight,
    value: new Animated.Value(menuHeight),
  }));
  if (offset.menuHeight === menuHeight) {
    return offset.value;
  }
  const next = { menuHeight, value: new Animated.Value(menuHeight) };
  setOffset(next);
  return next.value;
}

/**
 * The sheet's offset from its resting place and the dimming that follows it: the sheet springs
 * up whenever it is drawn, and `slideDown` springs it down. No press reaches the sheet, or the
 * screen beneath, while it slides either way.
 */
export function useSheetSprings(isDrawn: boolean, menuHeight: number) {
  const offset = useOffset(menuHeight);
  const dimmingOpacity = useMemo(() => offset.interpolate(DIMMING_OPACITY), [offset]);

  useEffect(() => {
    if (!isDrawn) return undefined;
    const releaseShield = raisePressShield();
    Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start(
      releaseShield,
    );
    return releaseShield;
  }, [isDrawn, offset]);

  // Springing a value that is already moving stops the running spring first, so a closing that
  // interrupts the opening starts from wherever the opening had got to.
  const slideDown = useCallback(
    (toValue: number, onEnd: () => void) => {
      const releaseShield = raisePressShield();
      Animated.spring(offset, {
        ...CLOSING_SPRING,
        toValue,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(() => {
        releaseShield();
        onEnd();
      });
    },
    [offset],
  );

  return { offset, dimmingOpacity, slideDown };
}
