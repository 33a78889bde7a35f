export const DEFAULT_MENU_HEIGHT = 336;

export const SHEET_HEADER_HEIGHT = 50;

/** Room kept free above the sheet: the sheet is never taller than the window less this. */
const WINDOW_TOP_ROOM = 40;

/** The sheet's height: `menuHeight`, or less when the window (and the keyboard) leave less room. */
export function getTargetHeight(
  windowHeight: number,
  keyboardHeight: number | null,
  menuHeight: number,
): number {
  const available = windowHeight - WINDOW_TOP_ROOM;
  const room = keyboardHeight === null ? available : available - keyboardHeight;
  return Math.max(0, Math.min(room, menuHeight));
}
