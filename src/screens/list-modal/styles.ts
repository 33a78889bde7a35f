import { StyleSheet } from 'react-native';

import { MIN_TOUCH_SIZE } from '../../platform/touchArea';
import { Palette } from '../../shell/Palette';

export const styles = StyleSheet.create({
  rows: {
    flex: 1,
  },
  // Its sides line up with the rows' inset; it takes no height while it holds no offer.
  offer: {
    paddingHorizontal: 15,
  },
  offerShown: {
    paddingTop: 15,
  },
  footer: {
    padding: 15,
    alignItems: 'center',
  },
  chooseButton: {
    maxWidth: 600,
  },
});

export const LIST_ROW_HEIGHT = 50;

export const itemStyles = StyleSheet.create({
  row: {
    height: LIST_ROW_HEIGHT,
    flexDirection: 'row',
    borderBottomWidth: 1,
    borderBottomColor: Palette.neutral_medium,
  },
  // The row's inset lies inside its two ends, so that they take taps up to its edges.
  choice: {
    flexShrink: 1,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    paddingLeft: 15,
  },
  title: {
    fontSize: 16,
    color: Palette.neutral_light,
  },
  // The rename and remove controls: a finger's size of pressable space around the icon, laid out
  // rather than given as hit slop, which would reach over the controls beside them.
  rowControl: {
    alignSelf: 'center',
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  restOfRow: {
    flexGrow: 1,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 15,
  },
});
