import { StyleSheet } from 'react-native';

import { Palette } from '../../shell/Palette';

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});

// The browser's own fields, drawn like a chip; react-native-web takes CSS names through.
export const webField = {
  borderWidth: 1,
  borderStyle: 'solid',
  borderColor: Palette.neutral_light,
  borderRadius: 16,
  paddingLeft: 12,
  paddingRight: 12,
  marginRight: 8,
  marginBottom: 8,
  height: 44,
  fontSize: 16,
  fontFamily: 'inherit',
  color: Palette.neutral_light,
  backgroundColor: 'transparent',
  colorScheme: 'dark',
} as const;

/** Present for the browser to open its picker from, but neither seen nor reached by Tab. */
export const hiddenField = {
  position: 'absolute',
  width: 1,
  height: 1,
  opacity: 0,
  pointerEvents: 'none',
  left: 0,
  bottom: 0,
} as const;
