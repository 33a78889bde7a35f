import { prefersMoreContrast } from '../platform/contrast';
import { DESCRIBED_PALETTE, HIGH_CONTRAST_PALETTE, type PaletteTable } from './palettes';

export type { PaletteColor } from './palettes';

const moreContrast = prefersMoreContrast();

/**
 * Chosen once, when this module first loads: every style table is made from it as its own module
 * loads, so the system's wish for more contrast must be known before then (see `PaletteGate`).
 */
export const Palette: PaletteTable = moreContrast ? HIGH_CONTRAST_PALETTE : DESCRIBED_PALETTE;

/**
 * The fill of a box that carries light text: a section header's boxes, the bottom bar, a pressed
 * dialog button. It is neutral_medium; the high-contrast neutral_medium is a text colour, too light
 * to carry light text, so there these boxes take primary_medium.
 */
export const TEXT_BOX_FILL = moreContrast ? Palette.primary_medium : Palette.neutral_medium;
