import { StyleSheet } from 'react-native';

import { Palette } from '../../shell/Palette';

export const EDIT_BUTTON_SIZE = 44;

export const styles = StyleSheet.create({
  // At the header's right end, level with the title's first line however far the title wraps;
  // the negative margins keep the touch area from making the header taller.
  editButton: {
    width: EDIT_BUTTON_SIZE,
    height: EDIT_BUTTON_SIZE,
    marginLeft: 'auto',
    marginVertical: -9,
    alignSelf: 'flex-start',
    alignItems: 'center',
    justifyContent: 'center',
  },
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
