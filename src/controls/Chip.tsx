import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { spaceKeyPress } from '../platform/spaceKeyPress';
import { MIN_TOUCH_SIZE } from '../platform/touchArea';
import { Palette } from '../shell/Palette';

export interface ChipProps {
  label: string;
  onPress: () => void;
  /** Drawn filled: the choice that holds now. */
  selected?: boolean;
  testID?: string;
  accessibilityLabel?: string;
}

/** A small rounded button of one short text, for quick choices in a form. */
export function Chip({ label, onPress, selected = false, testID, accessibilityLabel }: ChipProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-pressed={selected}
      onPress={onPress}
      {...spaceKeyPress(onPress)}
      style={chipStyles.touch}
    >
      <View style={[chipStyles.chip, selected && chipStyles.selected]}>
        <Text style={[chipStyles.label, selected && chipStyles.selectedLabel]}>{label}</Text>
      </View>
    </TouchableOpacity>
  );
}

export const chipStyles = StyleSheet.create({
  // A finger's height around the drawn chip, the rest transparent.
  touch: {
    minHeight: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    marginRight: 8,
    marginBottom: 2,
  },
  chip: {
    borderWidth: 1,
    borderColor: Palette.neutral_light,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    minHeight: 32,
    justifyContent: 'center',
  },
  selected: {
    backgroundColor: Palette.neutral_light,
  },
  label: {
    fontSize: 16,
    color: Palette.neutral_light,
  },
  selectedLabel: {
    color: Palette.primary_dark,
  },
});
