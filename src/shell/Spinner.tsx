/*
 * Draws a centred activity indicator, with an optional label under it, on a layer that fills its
 * parent. The colours default to the palette's dark ground and light marks.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from './Palette';

export const SpinnerSize = {
  SMALL: 'small',
  LARGE: 'large',
} as const;
export type SpinnerSizeValue = (typeof SpinnerSize)[keyof typeof SpinnerSize];

export interface SpinnerProps {
  backgroundColor?: string;
  color?: string;
  labelColor?: string;
  size?: SpinnerSizeValue;
  label?: string;
}

export function Spinner({
  backgroundColor = Palette.primary_dark,
  color = Palette.neutral_light,
  labelColor = Palette.neutral_light,
  size = SpinnerSize.LARGE,
  label,
}: SpinnerProps) {
  // An empty label is falsy and is drawn as none, so its margin does not push the indicator off
  // centre.
  return (
    <View testID="spinner" style={[styles.layer, { backgroundColor }]}>
      <ActivityIndicator size={size} color={color} />
      {label ? <Text style={[styles.label, { color: labelColor }]}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 10,
    fontSize: 18,
  },
});
