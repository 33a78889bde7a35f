import { StyleSheet } from 'react-native';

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
    justifyContent: 'center',
    paddingLeft: 15,
  },
  title: {
    fontSize: 16,
    color: Palette.neutral_light,
  },
  // The rename and remove controls: their padding is pressable space around the icon.
  rowControl: {
    alignSelf: 'center',
    padding: 5,
  },
  restOfRow: {
    flexGrow: 1,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 15,
  },
});
