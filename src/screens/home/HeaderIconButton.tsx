/*
 * Draws an icon component at a fixed size inside a pressable button, with the touch style and slop
 * taken from one shared `TOUCH` value.
 */
import { type StyleProp, TouchableHighlight, type ViewStyle } from 'react-native';

import type { Icon } from '../../controls/icons/iconTypes';
import { touchArea } from '../../platform/touchArea';
import { Palette } from '../../shell/Palette';
import { DATA_BUTTON_SIZE, DATA_ICON_SIZE, styles } from './styles';

/**
 * Worked out once for the module, as the buttons drawn here share one square size.
 */
const TOUCH = touchArea(DATA_BUTTON_SIZE, DATA_BUTTON_SIZE);

export interface HeaderIconButtonProps {
  icon: Icon;
  label: string;
  onPress: () => void;
  testID: string;
  style?: StyleProp<ViewStyle>;
}

/** A control of the home header drawn as an icon alone, named for a screen reader by `label`. */
export function HeaderIconButton({
  icon: IconShape,
  label,
  onPress,
  testID,
  style,
}: HeaderIconButtonProps) {
  // `TOUCH.style` comes last, so it wins over the caller's `style` where both set the same
  // property.
  return (
    <TouchableHighlight
      style={[styles.iconButton, style, TOUCH.style]}
      hitSlop={TOUCH.hitSlop}
      underlayColor={Palette.primary_medium}
      onPress={onPress}
      accessibilityRole="button"
      aria-label={label}
      testID={testID}
    >
      <IconShape width={DATA_ICON_SIZE} height={DATA_ICON_SIZE} fill={Palette.neutral_light} />
    </TouchableHighlight>
  );
}
