import { StyleSheet } from 'react-native';

import { COLUMN_WIDTH } from '../../controls/windowLayout';
import { Palette } from '../../shell/Palette';

export const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: Palette.primary_dark,
  },
  column: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
  },
  // It fills the column, so that the body takes what the header and footer leave.
  columnContent: {
    flexGrow: 1,
    paddingHorizontal: 15,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingVertical: 15,
    borderBottomWidth: 1,
    borderBottomColor: Palette.neutral_medium,
    // It takes the focus only to have the screen announced; it is no control.
    outlineWidth: 0,
  },
  // Free to be narrower than its longest word, so that an unbroken title breaks within the row.
  title: {
    flexShrink: 1,
    minWidth: 0,
    fontSize: 22,
    fontWeight: 'bold',
    color: Palette.neutral_light,
  },
  body: {
    flex: 1,
  },
  // As tall as what it holds: the column scrolls it with the header and the footer.
  shortBody: {
    flexGrow: 0,
    flexShrink: 0,
  },
  bodyContent: {
    paddingTop: 15,
  },
  labelRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginBottom: 10,
  },
  label: {
    fontSize: 18,
    color: Palette.neutral_light,
  },
  footer: {
    flexDirection: 'row',
    justifyContent: 'center',
    paddingVertical: 15,
  },
  footerButton: {
    flex: 1,
    maxWidth: 160,
    marginHorizontal: 10,
  },
});
