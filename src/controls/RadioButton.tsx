/*
 * Draws a radio button's mark, on or off, and handles no presses itself; the caller's style goes
 * to the icon.
 */
import type { StyleProp, ViewStyle } from 'react-native';

import { Palette, type PaletteColor } from '../shell/Palette';
import { RadioOffIcon, RadioOnIcon } from './icons';
import { RADIO_BUTTON_ICON } from './icons/sizes';

export interface RadioButtonProps {
  isSelected?: boolean;
  color?: PaletteColor | '';
  style?: StyleProp<ViewStyle>;
}

export function RadioButton({ isSelected = false, color, style }: RadioButtonProps) {
  const Mark = isSelected ? RadioOnIcon : RadioOffIcon;
  // An empty colour falls back to neutral_light just as an absent one does.
  return <Mark {...RADIO_BUTTON_ICON} fill={color || Palette.neutral_light} style={style} />;
}
