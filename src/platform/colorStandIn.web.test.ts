import Color, { type ColorValue } from './colorStandIn.web';

/** The part of the `color` package that the stand-in answers for. */
interface PackageColorValue {
  alpha(): number;
  alpha(value: number): PackageColorValue;
  fade(ratio: number): PackageColorValue;
  darken(ratio: number): PackageColorValue;
  isDark(): boolean;
  rgb(): { array(): number[] };
}
const PackageColor = jest.requireActual<(text: string) => PackageColorValue>('color');

const INPUTS = [
  '#000',
  '#0008',
  '#1e1e1e',
  '#1E1E1E80',
  '#ffffff',
  'rgb(255, 0, 0)',
  'rgba(0, 0, 0, 0.5)',
  'rgb(10%, 50%, 90%)',
  'hsl(120, 50%, 40%)',
  'hsla(200, 30%, 60%, 0.25)',
  'transparent',
];

const SUMS: [
  string,
  (color: ColorValue) => ColorValue,
  (color: PackageColorValue) => PackageColorValue,
][] = [
  ['as read', (color) => color, (color) => color],
  ['with alpha 0.3', (color) => color.alpha(0.3), (color) => color.alpha(0.3)],
  ['faded by 0.85', (color) => color.fade(0.85), (color) => color.fade(0.85)],
  ['darkened by 0.71', (color) => color.darken(0.71), (color) => color.darken(0.71)],
];

/** Red, green, blue and alpha, with alpha 1 written out. */
const withAlpha = ([red, green, blue, alpha = 1]: number[]) => [red, green, blue, alpha];
/** The channels of the rgb() or rgba() text that the stand-in writes. */
const channelsOf = (css: string) => withAlpha((css.match(/[\d.]+/g) ?? []).map(Number));

describe.each(INPUTS)('%s', (input) => {
  it.each(SUMS)('%s gives the colour the package gives', (_, ours, theirs) => {
    const expected = withAlpha(theirs(PackageColor(input)).rgb().array());
    const written = ours(Color(input)).string();
    expect(written).toMatch(/^rgba?\(/);
    const [red, green, blue, alpha] = channelsOf(written);
    // The package rounds percentages to whole channels; a channel apart is the same colour.
    [red, green, blue].forEach((channel, index) =>
      expect(Math.abs(channel! - expected[index]!)).toBeLessThanOrEqual(1),
    );
    expect(alpha).toBeCloseTo(expected[3]!, 2);
  });

  it('has the alpha and the lightness the package reads', () => {
    expect(Color(input).alpha()).toBeCloseTo(PackageColor(input).alpha(), 2);
    expect(Color(input).isDark()).toBe(PackageColor(input).isDark());
  });
});

it.each(['nonsense', '#12345', 'rgb(1, 2)'])('cannot read "%s", as the package cannot', (input) => {
  expect(() => PackageColor(input)).toThrow();
  expect(() => Color(input)).toThrow(/Unable to parse color/);
});
