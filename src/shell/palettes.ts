/** The app's colours as described: the look by default. */
export const DESCRIBED_PALETTE = {
  primary_dark: '#09172a',
  primary_medium: '#145da0',
  neutral_white: '#ffffff',
  neutral_black: '#000000',
  neutral_light: '#b1d4e0',
  neutral_medium: '#485567',
  in_progress: '#3e9ed5',
  planned: '#d68f32',
  completed: '#1bb572',
  disabled: '#686e74',
  error: '#f24c67',
  success: '#1bb572',
} as const;

export type PaletteName = keyof typeof DESCRIBED_PALETTE;

/**
 * For a system that asks for more contrast: the same hues, with neutral_medium and neutral_light
 * made lighter so that every text is at least 4.5:1 on what it is drawn on and every mark 3:1.
 */
export const HIGH_CONTRAST_PALETTE = {
  ...DESCRIBED_PALETTE,
  neutral_light: '#cae2ea',
  neutral_medium: '#7b8ca3',
} as const satisfies Record<PaletteName, string>;

export type PaletteColor = (typeof DESCRIBED_PALETTE | typeof HIGH_CONTRAST_PALETTE)[PaletteName];

export type PaletteTable = { readonly [Name in PaletteName]: PaletteColor };
