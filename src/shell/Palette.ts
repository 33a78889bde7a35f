export const Palette = {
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

export type PaletteColor = (typeof Palette)[keyof typeof Palette];
