import { Animated } from 'react-native';

/** Makes every spring jump to its target and end at once, so a sheet opens or closes in one step. */
export function endSpringsAtOnce(): jest.SpyInstance {
  return jest.spyOn(Animated, 'spring').mockImplementation((value, config) => ({
    start: (end) => {
      (value as Animated.Value).setValue(Number(config.toValue));
      end?.({ finished: true });
    },
    stop: () => {},
    reset: () => {},
  }));
}
