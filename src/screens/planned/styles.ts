/*
 * Holds the styles shared by the Planned screen, its section headings and both forms of its list.
 */
import { StyleSheet } from 'react-native';

import { Palette } from '../../shell/Palette';
import { BAR_HEIGHT } from '../home/bottom-bar/styles';

/**
 * The screen is pinned to all four edges of its parent. Section titles carry the screen's own
 * background because they stick to the top while rows pass beneath them. The style for a shown bar
 * replaces the list's bottom padding, so it repeats the 20 and adds BAR_HEIGHT, and it must come
 * after listContent in the style array.
 */
export const styles = StyleSheet.create({
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Palette.primary_dark,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 15,
    paddingTop: 15,
    paddingBottom: 10,
  },
  backButton: {
    borderRadius: 5,
  },
  back: {
    fontSize: 18,
    color: Palette.neutral_light,
    paddingVertical: 8,
    paddingHorizontal: 10,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: Palette.neutral_light,
  },
  title: {
    flexShrink: 1,
    fontSize: 24,
    fontWeight: 'bold',
    color: Palette.neutral_light,
  },
  list: {
    flex: 1,
  },
  listContent: {
    paddingHorizontal: 10,
    paddingBottom: 20,
  },
  listContentWithBar: {
    paddingBottom: 20 + BAR_HEIGHT,
  },
  sectionTitle: {
    paddingVertical: 10,
    fontSize: 18,
    fontWeight: 'bold',
    color: Palette.neutral_light,
    backgroundColor: Palette.primary_dark,
  },
  empty: {
    margin: 20,
    fontSize: 20,
    textAlign: 'center',
    color: Palette.neutral_medium,
  },
});
