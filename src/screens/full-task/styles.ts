import { StyleSheet } from 'react-native';

import { Palette } from '../../shell/Palette';

export const styles = StyleSheet.create({
  rows: {
    paddingBottom: 15,
    gap: 15,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  label: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Palette.neutral_light,
  },
  value: {
    flexShrink: 1,
    fontSize: 18,
    color: Palette.neutral_light,
  },
});
