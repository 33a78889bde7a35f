/** The layers drawn over the screens, in the order they stack: each covers the ones before it. */
export const SHEET_LAYER = 1000;
export const DIALOG_LAYER = 2000;
export const PRESS_SHIELD_LAYER = 3000;
