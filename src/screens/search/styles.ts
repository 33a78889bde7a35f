/*
 * Holds the looks of the search screen, from its field down to the marked words in a result. A
 * result's row and title take theirs from the task row's styles instead.
 */
import { StyleSheet } from 'react-native';

import { Palette, TEXT_BOX_FILL } from '../../shell/Palette';

/**
 * The web's `resultStyles.web.ts` writes the group header, group title, description and mark again
 * as CSS, so a change to those belongs in both.
 */
export const styles = StyleSheet.create({
  field: {
    paddingTop: 15,
  },
  showDone: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 10,
    minHeight: 44,
    marginTop: 5,
  },
  showDoneLabel: {
    fontSize: 18,
    color: Palette.neutral_light,
  },
  results: {
    flex: 1,
  },
  // Keeps its height while empty, so the list does not jump when the count comes and goes.
  status: {
    minHeight: 30,
    justifyContent: 'center',
  },
  statusText: {
    fontSize: 16,
    color: Palette.neutral_medium,
  },
  groupHeader: {
    paddingVertical: 8,
    backgroundColor: Palette.primary_dark,
  },
  groupTitle: {
    alignSelf: 'flex-start',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 5,
    overflow: 'hidden',
    fontSize: 16,
    fontWeight: 'bold',
    color: Palette.neutral_light,
    backgroundColor: TEXT_BOX_FILL,
  },
  description: {
    marginTop: 4,
    fontSize: 16,
    color: Palette.neutral_light,
  },
  mark: {
    fontWeight: 'bold',
    color: Palette.neutral_white,
  },
});
