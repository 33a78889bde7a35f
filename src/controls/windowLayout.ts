import { useWindowDimensions } from 'react-native';

/** The width of the one centred column that every screen and the sheet use in a wide window. */
export const COLUMN_WIDTH = 600;

/** A window wider than this is a desktop's or a tablet's: its screens keep to the column. */
const WIDE_WINDOW_WIDTH = 720;

/**
 * A window lower than this (a phone on its side with the keyboard up, a split screen) leaves no
 * room for fixed headers and footers: screens scroll as a whole and the add button shrinks.
 */
const SHORT_WINDOW_HEIGHT = 300;

export interface WindowLayout {
  /** Screens and the sheet keep to a centred column of COLUMN_WIDTH. */
  wide: boolean;
  short: boolean;
  /** The space on either side of the column, 0 when the window is not wide. */
  columnInset: number;
}

export function windowLayout(width: number, height: number): WindowLayout {
  const wide = width > WIDE_WINDOW_WIDTH;
  return {
    wide,
    short: height < SHORT_WINDOW_HEIGHT,
    columnInset: wide ? (width - COLUMN_WIDTH) / 2 : 0,
  };
}

export function useWindowLayout(): WindowLayout {
  const { width, height } = useWindowDimensions();
  return windowLayout(width, height);
}
