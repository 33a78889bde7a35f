import { StyleSheet } from 'react-native';

import { Palette } from '../../shell/Palette';

export const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    // The mark stays at the top of the right end however many lines the title takes.
    alignItems: 'flex-start',
    borderWidth: 2,
    borderColor: Palette.neutral_medium,
    borderRadius: 5,
    marginBottom: 10,
  },
  titleArea: {
    width: '80%',
    paddingVertical: 10,
    paddingHorizontal: 10,
    borderRadius: 3,
  },
  title: {
    fontSize: 22,
    color: Palette.neutral_light,
  },
  completedTitle: {
    color: Palette.neutral_medium,
    textDecorationLine: 'line-through',
  },
  time: {
    marginTop: 4,
    fontSize: 14,
    color: Palette.neutral_medium,
  },
  due: {
    marginTop: 4,
    fontSize: 14,
    color: Palette.neutral_light,
  },
  overdue: {
    color: Palette.error,
  },
  // Padding rather than hitSlop, so the pressable reaches beyond the mark on the web as well.
  checkArea: {
    flexShrink: 0,
    paddingTop: 4,
    paddingHorizontal: 10,
    paddingBottom: 10,
  },
});
