import { StyleSheet } from 'react-native';

import { MIN_TOUCH_SIZE } from '../../platform/touchArea';
import { Palette } from '../../shell/Palette';

const DESCRIPTION_FIELD_HEIGHT = 200;
const MESSAGE_AREA_HEIGHT = 30;

export const styles = StyleSheet.create({
  subtitle: {
    flex: 1,
    marginLeft: 10,
    fontSize: 18,
    color: Palette.neutral_medium,
  },
  descriptionWrapper: {
    height: DESCRIPTION_FIELD_HEIGHT + MESSAGE_AREA_HEIGHT,
  },
  descriptionField: {
    height: DESCRIPTION_FIELD_HEIGHT,
    paddingVertical: 12,
    textAlignVertical: 'top',
  },
  statusBlock: {
    marginBottom: 25,
  },
  // Under the title's message area, above the description's label.
  parsedRow: {
    flexDirection: 'row',
    marginTop: -10,
    marginBottom: 10,
  },
  dueBlock: {
    marginBottom: 25,
  },
  chipRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  reminderRefused: {
    fontSize: 14,
    color: Palette.neutral_light,
    marginBottom: 8,
  },
  dueDate: {
    fontSize: 18,
    color: Palette.neutral_light,
    marginRight: 8,
    marginBottom: 8,
  },
  // Laid out a finger high rather than given a hit slop, which would reach over the other row.
  statusItem: {
    minHeight: MIN_TOUCH_SIZE,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 5,
  },
  statusMark: {
    marginRight: 10,
  },
  statusLabel: {
    fontSize: 18,
    color: Palette.neutral_light,
  },
});
