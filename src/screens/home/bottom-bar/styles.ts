/*
 * Places the bottom bars: an absolutely positioned strip laid over the screen, holding a row of
 * fixed height in which the message takes the width its buttons leave.
 */
import { StyleSheet } from 'react-native';

import { MIN_TOUCH_SIZE } from '../../../platform/touchArea';
import { Palette, TEXT_BOX_FILL } from '../../../shell/Palette';

/** Fixed, so the list can leave room for a bar without measuring it. */
export const BAR_HEIGHT = 56;
const BAR_INSET = 15;

/**
 * `area` sets no `bottom`, so whoever draws it must give one; a `right` later in the same style
 * array replaces the inset here.
 */
export const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    left: BAR_INSET,
    right: BAR_INSET,
    zIndex: 1,
  },
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 15,
    paddingRight: 5,
    borderRadius: 5,
    backgroundColor: TEXT_BOX_FILL,
  },
  message: {
    flex: 1,
    minWidth: 0,
    fontSize: 16,
    color: Palette.neutral_white,
  },
  action: {
    minWidth: MIN_TOUCH_SIZE,
    minHeight: MIN_TOUCH_SIZE,
    marginLeft: 10,
    paddingHorizontal: 12,
    justifyContent: 'center',
    borderRadius: 5,
  },
  actionLabel: {
    fontSize: 16,
    fontWeight: 'bold',
    color: Palette.neutral_light,
  },
});
