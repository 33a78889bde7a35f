import { StyleSheet } from 'react-native';

import { COLUMN_WIDTH } from '../../controls/windowLayout';
import { MIN_TOUCH_SIZE } from '../../platform/touchArea';
import { Palette, TEXT_BOX_FILL } from '../../shell/Palette';
import { BAR_HEIGHT } from './bottom-bar/styles';

const ADD_BUTTON_SIZE = 64;
const ADD_BUTTON_INSET = 15;
/** The add button with the space around it; the bottom bar area sits above it. */
export const ADD_BUTTON_ROW_HEIGHT = ADD_BUTTON_SIZE + 2 * ADD_BUTTON_INSET;
/** In a short window the add button is a finger's size and sits beside the list, in this inset. */
const SHORT_ADD_BUTTON_INSET = 5;
export const SHORT_ADD_BUTTON_COLUMN = MIN_TOUCH_SIZE + 4 * SHORT_ADD_BUTTON_INSET;
export const SHORT_BAR_BOTTOM = SHORT_ADD_BUTTON_INSET;
export const DATA_BUTTON_SIZE = 44;
/** The list title's drawn height: one line of its text over the underline. */
export const TITLE_HEIGHT = 30;
export const DATA_ICON_SIZE = 26;

export const styles = StyleSheet.create({
  // Pinned to the card rather than flex-grown: on the web the navigator lets a first screen grow
  // past the window for the page to scroll, and the body does not scroll, so the lower rows and
  // the add button would be cut off.
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.primary_dark,
  },
  column: {
    flex: 1,
  },
  wideColumn: {
    width: COLUMN_WIDTH,
    alignSelf: 'center',
  },
  // The title takes what the data button leaves and cuts itself to one line.
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 10,
  },
  // The touch area around the underlined title, which it never lets grow wider than the screen.
  titleTouchable: {
    flexShrink: 1,
    alignItems: 'flex-start',
  },
  // Sized to the title, so that the dotted underline runs under the text alone.
  titleUnderline: {
    flexShrink: 1,
    maxWidth: '100%',
    borderBottomWidth: 2,
    borderStyle: 'dotted',
    borderBottomColor: Palette.neutral_light,
  },
  // Pushes itself and the data button to the right end, after the title.
  searchButton: {
    marginLeft: 'auto',
  },
  plannedButton: {
    marginHorizontal: 4,
    minHeight: DATA_BUTTON_SIZE,
    paddingHorizontal: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Palette.neutral_light,
    justifyContent: 'center',
  },
  plannedLabel: {
    fontSize: 16,
    color: Palette.neutral_light,
  },
  iconButton: {
    width: DATA_BUTTON_SIZE,
    height: DATA_BUTTON_SIZE,
    borderRadius: 5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  // A title stored before blank titles were refused draws nothing; a finger must still reach it.
  blankTitleTouchable: {
    minWidth: 48,
  },
  title: {
    fontSize: 24,
    fontWeight: 'bold',
    color: Palette.neutral_light,
  },
  listArea: {
    flex: 1,
  },
  shortListArea: {
    paddingRight: SHORT_ADD_BUTTON_COLUMN,
  },
  listContent: {
    paddingHorizontal: 10,
    // Room under the last row, so the floating button never hides it.
    paddingBottom: ADD_BUTTON_ROW_HEIGHT,
  },
  // While a bar shows, the list leaves room for it as well.
  listContentWithBar: {
    paddingBottom: ADD_BUTTON_ROW_HEIGHT + BAR_HEIGHT,
  },
  // Beside the button in a short window, the list needs room under its last row for a bar alone.
  shortListContent: {
    paddingBottom: SHORT_BAR_BOTTOM,
  },
  shortListContentWithBar: {
    paddingBottom: SHORT_BAR_BOTTOM + BAR_HEIGHT,
  },
  sectionHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
    // Opaque, so the rows scrolling beneath a sticky header do not show through.
    backgroundColor: Palette.primary_dark,
  },
  sectionBox: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 5,
    backgroundColor: TEXT_BOX_FILL,
  },
  sectionBoxCompleted: {
    backgroundColor: Palette.neutral_light,
  },
  sectionText: {
    fontSize: 16,
    color: Palette.neutral_light,
  },
  sectionTextCompleted: {
    color: Palette.primary_dark,
  },
  emptyList: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  emptyListText: {
    fontSize: 20,
    textAlign: 'center',
    color: Palette.neutral_medium,
  },
  addTaskButton: {
    position: 'absolute',
    right: ADD_BUTTON_INSET,
    bottom: ADD_BUTTON_INSET,
    width: ADD_BUTTON_SIZE,
    height: ADD_BUTTON_SIZE,
    borderRadius: 50,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Palette.primary_medium,
  },
  shortAddTaskButton: {
    right: 2 * SHORT_ADD_BUTTON_INSET,
    bottom: SHORT_ADD_BUTTON_INSET,
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
  },
});
