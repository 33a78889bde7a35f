import { type Insets, Platform, type ViewStyle } from 'react-native';

/** The least width and height of what a finger presses: 48 dp on Android, 44 px elsewhere. */
export const MIN_TOUCH_SIZE = Platform.OS === 'android' ? 48 : 44;

export interface TouchArea {
  hitSlop?: Insets;
  style?: ViewStyle;
}

const WEB_TOUCH_AREA: TouchArea = {
  style: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
};

/**
 * What lets a pressable drawn `width` by `height` take presses over at least MIN_TOUCH_SIZE each
 * way around its shape. On Android a hit slop, which leaves the layout as it is; on the web, which
 * ignores hit slop, a box of at least that size with the shape centred in it, the rest
 * transparent. The pressable itself must draw nothing but its shape.
 */
export function touchArea(width: number, height: number): TouchArea {
  if (Platform.OS === 'web') return WEB_TOUCH_AREA;
  const horizontal = Math.max(0, (MIN_TOUCH_SIZE - width) / 2);
  const vertical = Math.max(0, (MIN_TOUCH_SIZE - height) / 2);
  if (horizontal === 0 && vertical === 0) return {};
  return { hitSlop: { top: vertical, bottom: vertical, left: horizontal, right: horizontal } };
}
