import { StyleSheet } from 'react-native';

import { Palette } from '../../shell/Palette';

export const styles = StyleSheet.create({
  rows: {
    flex: 1,
  },
  footer: {
    padding: 15,
    alignItems: 'center',
  },
  chooseButton: {
    maxWidth: 600,
  },
});

export const itemStyles = StyleSheet.create({
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: Palette.neutral_medium,
  },
  title: {
    flexShrink: 1,
    fontSize: 16,
    color: Palette.neutral_light,
  },
  remove: {
    padding: 5,
  },
  radio: {
    marginLeft: 'auto',
  },
});
