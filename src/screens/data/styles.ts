/*
 * Gathers the text, spacing and progress bar styles, coloured from the shared palette. The bar's
 * track is 6 high with a radius of 3, half its height, which rounds its ends; it clips its
 * content, and the fill sets no width itself.
 */
import { StyleSheet } from 'react-native';

import { Palette } from '../../shell/Palette';

export const styles = StyleSheet.create({
  section: {
    gap: 8,
    paddingBottom: 25,
  },
  heading: {
    fontSize: 18,
    fontWeight: 'bold',
    color: Palette.neutral_light,
  },
  countLine: {
    gap: 8,
  },
  line: {
    fontSize: 18,
    color: Palette.neutral_light,
  },
  actions: {
    gap: 15,
    paddingBottom: 15,
  },
  syncBody: {
    gap: 10,
  },
  progressTrack: {
    height: 6,
    borderRadius: 3,
    overflow: 'hidden',
    backgroundColor: Palette.neutral_medium,
  },
  progressFill: {
    height: '100%',
    backgroundColor: Palette.in_progress,
  },
  note: {
    fontSize: 14,
    color: Palette.neutral_medium,
  },
  failure: {
    fontSize: 18,
    color: Palette.error,
  },
  results: {
    gap: 15,
  },
  result: {
    fontSize: 18,
    color: Palette.neutral_light,
  },
});
