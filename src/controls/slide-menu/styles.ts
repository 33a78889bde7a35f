import { StyleSheet } from 'react-native';

import { SHEET_LAYER } from '../../platform/layers';
import { SHEET_HEADER_HEIGHT } from './sheetHeight';
import { Palette } from '../../shell/Palette';

export const HEADER_BUTTON_HEIGHT = 30;

export const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: SHEET_LAYER,
    pointerEvents: 'box-none',
  },
  dimming: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Palette.neutral_black,
  },
  // Its sides are those of the window, or of the column in a wide one.
  sheet: {
    position: 'absolute',
    bottom: 0,
    backgroundColor: Palette.primary_dark,
    elevation: 6,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    // It takes the focus on opening only to pass it on; the ring belongs to its controls.
    outlineWidth: 0,
  },
  header: {
    height: SHEET_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 5,
    borderBottomWidth: 1,
    borderBottomColor: Palette.neutral_medium,
  },
  title: {
    flex: 1,
    fontSize: 16,
    fontWeight: 'bold',
    color: Palette.neutral_medium,
  },
  headerButton: {
    width: 100,
    marginLeft: 15,
  },
  headerButtonTitle: {
    fontSize: 16,
  },
  close: {
    width: 50,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: {
    flex: 1,
  },
});
