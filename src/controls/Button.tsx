/*
 * Draws a themed push button with a title and an optional icon on either side of it. The theme
 * picks a look from a Map, and the caller's style is laid over it last. When `drawnHeight` is
 * given, `touchArea` supplies either a hit slop around the box or a style for a larger outer box,
 * and in the second case the look moves to a view inside.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { MIN_TOUCH_SIZE, touchArea } from '../platform/touchArea';
import { Palette } from '../shell/Palette';

export const ButtonTheme = {
  PRIMARY: 'primary',
  SECONDARY: 'secondary',
} as const;
export type ButtonThemeValue = (typeof ButtonTheme)[keyof typeof ButtonTheme];

export const IconPosition = {
  LEFT: 'left',
  RIGHT: 'right',
} as const;
export type IconPositionValue = (typeof IconPosition)[keyof typeof IconPosition];

export interface ButtonProps {
  title: string;
  onPress?: () => void;
  theme?: ButtonThemeValue;
  disabled?: boolean;
  /**
   * Goes on the touchable itself, so where the look is drawn inside, this styles the outer press
   * area and not the visible box.
   */
  style?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  icon?: ReactNode;
  iconPosition?: IconPositionValue;
  /**
   * A style, not a class name; it comes after the side's margin and can override the 15.
   */
  iconClassName?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /**
   * The height the button is drawn at, where that is less than a finger needs: presses are still
   * taken over MIN_TOUCH_SIZE, around the drawn box.
   */
  drawnHeight?: number;
}

export function Button({
  title,
  onPress,
  theme = ButtonTheme.PRIMARY,
  disabled = false,
  style,
  titleStyle,
  icon,
  iconPosition = IconPosition.LEFT,
  iconClassName,
  testID,
  accessibilityLabel,
  accessibilityHint,
  drawnHeight,
}: ButtonProps) {
  // Tests `disabled` itself as well as passing it to the touchable, and a button without `onPress`
  // does nothing.
  const handlePress = () => {
    if (!disabled) {
      onPress?.();
    }
  };

  // Only null and undefined mean no icon; any other value gets a box with its margin.
  const showsIcon = icon != null;
  const iconBox = (side: IconPositionValue) => (
    <View
      style={[
        styles.iconBox,
        side === IconPosition.LEFT ? styles.iconLeft : styles.iconRight,
        iconClassName,
      ]}
    >
      {icon}
    </View>
  );

  const content = (
    <View style={styles.content}>
      {showsIcon && iconPosition === IconPosition.LEFT ? iconBox(IconPosition.LEFT) : null}
      <Text style={[styles.title, titleStyle]}>{title}</Text>
      {showsIcon && iconPosition === IconPosition.RIGHT ? iconBox(IconPosition.RIGHT) : null}
    </View>
  );
  // An unknown theme gives undefined here, which a style array ignores, so only the plain box
  // remains.
  const look = [styles.box, themeLooks.get(theme)];
  // Without `drawnHeight` both fields are undefined and the box keeps its height of 50. With 30,
  // the 30 replaces the 50, on the touchable or on the inner view.
  const touch = drawnHeight === undefined ? {} : touchArea(MIN_TOUCH_SIZE, drawnHeight);
  // On the web the look goes on a box inside, so that the transparent rest is pressable too.
  const drawnInside = touch.style !== undefined;

  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      disabled={disabled}
      onPress={handlePress}
      hitSlop={touch.hitSlop}
      style={[
        drawnInside ? [styles.touchArea, touch.style] : look,
        drawnHeight !== undefined && !drawnInside && { height: drawnHeight },
        disabled && styles.disabled,
        style,
      ]}
    >
      {drawnInside ? <View style={[look, { height: drawnHeight }]}>{content}</View> : content}
    </TouchableOpacity>
  );
}

/**
 * Has to stand above `themeLooks`, which reads these styles as the module loads.
 */
const styles = StyleSheet.create({
  touchArea: {
    width: '100%',
  },
  box: {
    width: '100%',
    height: 50,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: {
    backgroundColor: Palette.primary_medium,
  },
  secondary: {
    backgroundColor: Palette.primary_dark,
    borderWidth: 1,
    borderColor: Palette.neutral_light,
  },
  disabled: {
    opacity: 0.5,
  },
  content: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconBox: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
  },
  iconLeft: {
    marginRight: 15,
  },
  iconRight: {
    marginLeft: 15,
  },
  title: {
    color: Palette.neutral_light,
    fontSize: 20,
  },
});

// A Map rather than an object, so that a theme such as "constructor" finds nothing either.
const themeLooks = new Map<string, ViewStyle>([
  [ButtonTheme.PRIMARY, styles.primary],
  [ButtonTheme.SECONDARY, styles.secondary],
]);
