/*
 * Draws a tick box's mark in one of three states and handles no presses itself.
 */
import { Palette, type PaletteColor } from '../shell/Palette';
import { CheckedBoxIcon, EmptyBoxIcon, IndeterminateBoxIcon } from './icons';
import { CHECKBOX_ICON } from './icons/sizes';

export interface CheckBoxProps {
  isChecked?: boolean;
  indeterminate?: boolean;
  color?: PaletteColor | '';
}

export function CheckBox({ isChecked = false, indeterminate = false, color }: CheckBoxProps) {
  // `indeterminate` wins, even when `isChecked` is also true.
  const Mark = indeterminate ? IndeterminateBoxIcon : isChecked ? CheckedBoxIcon : EmptyBoxIcon;
  // `||` lets an empty colour fall back too.
  return <Mark {...CHECKBOX_ICON} fill={color || Palette.neutral_light} />;
}
