/*
 * Measures the palette's text colours against their backgrounds under both answers to the system's
 * wish for more contrast, loading the palette anew for each. The contrast formula is first tested
 * on known pairs, since the later limits rest on it. One table of pairs then serves both palettes:
 * with more contrast each pair has to reach 4.5:1, while the described palette has to miss it in
 * exactly two.
 */
import { DESCRIBED_PALETTE, type PaletteName } from './palettes';

type PaletteModule = typeof import('./Palette');

/** Loads the palette module afresh, as it would load on a system with or without the wish. */
function loadPalette(moreContrast: boolean): PaletteModule {
  let loaded: PaletteModule | undefined;
  jest.isolateModules(() => {
    // Registered before the require below, so that the load meets it; `doMock` is not hoisted as
    // `jest.mock` is, so its factory can use `moreContrast`.
    jest.doMock('../platform/contrast', () => ({ prefersMoreContrast: () => moreContrast }));
    loaded = jest.requireActual<PaletteModule>('./Palette');
  });
  // `isolateModules` runs its callback synchronously, so `loaded` is set by now, which the
  // compiler cannot tell.
  return loaded!;
}

/** WCAG's relative luminance of a colour "#rrggbb". */
function relativeLuminance(hex: string): number {
  // `start` is the channel's first digit after "#": 1, 3 or 5. For "#767676" each channel is 118 /
  // 255, about 0.463, and becomes about 0.181.
  const linear = (start: number) => {
    const channel = parseInt(hex.slice(start, start + 2), 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(1) + 0.7152 * linear(3) + 0.0722 * linear(5);
}

function contrastRatio(first: string, second: string): number {
  const [one, other] = [relativeLuminance(first), relativeLuminance(second)];
  // The lighter colour goes on top, so the order of arguments does not matter; black and white
  // give 1.05 / 0.05 = 21.
  return (Math.max(one, other) + 0.05) / (Math.min(one, other) + 0.05);
}

const TEXT_BOX = 'text box fill';
type Colour = PaletteName | typeof TEXT_BOX;

/**
 * Every pair of colours that the app draws text with, foreground first. The marks (borders,
 * check marks, icons, outlines) are drawn with the same pairs.
 */
const TEXT_PAIRS: readonly (readonly [string, Colour, Colour])[] = [
  ['titles, typed text, labels, the dialog', 'neutral_light', 'primary_dark'],
  [
    'times, done titles, placeholders, the sheet title, the empty list',
    'neutral_medium',
    'primary_dark',
  ],
  ['a primary button title, a pressed list title', 'neutral_light', 'primary_medium'],
  ['a field message', 'error', 'primary_dark'],
  ['a section header, a bar button, a pressed dialog button', 'neutral_light', TEXT_BOX],
  ['the counter of a fully done section', 'primary_dark', 'neutral_light'],
  ['a bar message', 'neutral_white', TEXT_BOX],
];

function ratioOf({ Palette, TEXT_BOX_FILL }: PaletteModule, pair: readonly [Colour, Colour]) {
  const colour = (name: Colour) => (name === TEXT_BOX ? TEXT_BOX_FILL : Palette[name]);
  return contrastRatio(colour(pair[0]), colour(pair[1]));
}

describe('contrast ratio', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#777777', '#777777', 1],
    ['#767676', '#ffffff', 4.54],
    ['#ffffff', '#767676', 4.54],
  ])('of %s and %s is %d', (first, second, ratio) => {
    expect(contrastRatio(first, second)).toBeCloseTo(ratio, 2);
  });
});

describe('the palette', () => {
  it('is the described one when the system does not ask for more contrast', () => {
    const loaded = loadPalette(false);
    expect(loaded.Palette).toEqual(DESCRIBED_PALETTE);
    expect(loaded.TEXT_BOX_FILL).toBe(DESCRIBED_PALETTE.neutral_medium);
  });

  it.each(TEXT_PAIRS)('with more contrast draws %s at 4.5:1 or more', (_use, ...pair) => {
    expect(ratioOf(loadPalette(true), pair)).toBeGreaterThanOrEqual(4.5);
  });

  it('as described falls below 4.5:1 only in its secondary texts and primary buttons', () => {
    const described = loadPalette(false);
    // The filter keeps the table's order and `toEqual` compares it, so swapping these two rows in
    // `TEXT_PAIRS` fails the test, as does a listed pair that reaches 4.5.
    const short = TEXT_PAIRS.filter(([, ...pair]) => ratioOf(described, pair) < 4.5);
    expect(short.map(([, ...pair]) => pair)).toEqual([
      ['neutral_medium', 'primary_dark'],
      ['neutral_light', 'primary_medium'],
    ]);
  });
});
