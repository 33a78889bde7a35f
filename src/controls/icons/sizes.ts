/**
 * Width and height pairs, ready to spread into an icon's props.
 */
export const CHECKBOX_ICON = { width: 44, height: 44 } as const;
export const RADIO_BUTTON_ICON = { width: 28, height: 28 } as const;
export const CLOSE_ICON = { width: 16, height: 16 } as const;
