// The navigation library reads a few colours with the `color` package (is the card transparent,
// the shadow's rgba, a button's faded tint), whose parser and converters between a dozen colour
// models outweigh every such sum. In the web bundle `color` resolves to this module, which reads
// the CSS forms the app and the library write (hex, rgb(a), hsl(a), "transparent") and does the
// same sums on red, green, blue and alpha.

type Channels = readonly [red: number, green: number, blue: number];

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A CSS number or percentage, as a share of `full` when it is a percentage. */
function readNumber(text: string, full: number): number {
  const value = text.endsWith('%') ? (parseFloat(text) / 100) * full : parseFloat(text);
  if (Number.isNaN(value)) throw new Error(`Not a number in a colour: ${text}`);
  return value;
}

function fromHsl(hue: number, saturation: number, lightness: number): Channels {
  const s = clamp(saturation, 0, 100) / 100;
  const l = clamp(lightness, 0, 100) / 100;
  const chroma = s * Math.min(l, 1 - l);
  const channel = (offset: number) => {
    const k = (offset + hue / 30) % 12;
    return 255 * (l - chroma * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [channel(0), channel(8), channel(4)];
}

function toHsl([red, green, blue]: Channels): Channels {
  const [r, g, b] = [red / 255, green / 255, blue / 255];
  const high = Math.max(r, g, b);
  const low = Math.min(r, g, b);
  const l = (high + low) / 2;
  const delta = high - low;
  if (delta === 0) return [0, 0, l * 100];
  const s = delta / (1 - Math.abs(2 * l - 1));
  const sector =
    high === r ? (g - b) / delta + 6 : high === g ? (b - r) / delta + 2 : (r - g) / delta + 4;
  return [(sector * 60) % 360, s * 100, l * 100];
}

const FUNCTION_FORM = /^(rgba?|hsla?)\((.*)\)$/;

function parse(text: string): [Channels, number] {
  const value = text.trim().toLowerCase();
  if (value === 'transparent') return [[0, 0, 0], 0];
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(value)?.[1];
  if (hex) {
    const digits = hex.length <= 4 ? [...hex].map((digit) => digit + digit) : hex.match(/../g)!;
    const [r = 0, g = 0, b = 0, a = 255] = digits.map((pair) => parseInt(pair, 16));
    return [[r, g, b], a / 255];
  }
  const call = FUNCTION_FORM.exec(value);
  const parts = call?.[2]?.split(/[\s,/]+/).filter(Boolean) ?? [];
  if (call && (parts.length === 3 || parts.length === 4)) {
    const [first = '', second = '', third = '', alpha = '1'] = parts;
    const channels: Channels = call[1]!.startsWith('rgb')
      ? [readNumber(first, 255), readNumber(second, 255), readNumber(third, 255)]
      : fromHsl(parseFloat(first), parseFloat(second), parseFloat(third));
    return [channels, readNumber(alpha, 1)];
  }
  throw new Error(`Unable to parse color from string: ${text}`);
}

const round = (value: number, places: number) => Number(value.toFixed(places));

export class ColorValue {
  private readonly channels: Channels;
  private readonly opacity: number;

  constructor(channels: Channels, opacity: number) {
    this.channels = channels.map((channel) => clamp(channel, 0, 255)) as unknown as Channels;
    this.opacity = clamp(opacity, 0, 1);
  }

  alpha(): number;
  alpha(value: number): ColorValue;
  alpha(value?: number): number | ColorValue {
    return value === undefined ? this.opacity : new ColorValue(this.channels, value);
  }

  fade(ratio: number): ColorValue {
    return this.alpha(this.opacity - this.opacity * ratio);
  }

  darken(ratio: number): ColorValue {
    const [hue, saturation, lightness] = toHsl(this.channels);
    return new ColorValue(fromHsl(hue, saturation, lightness - lightness * ratio), this.opacity);
  }

  isDark(): boolean {
    const [red, green, blue] = this.channels;
    return (red * 2126 + green * 7152 + blue * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [red, green, blue] = this.channels.map((channel) => round(channel, 1));
    return this.opacity === 1
      ? `rgb(${red}, ${green}, ${blue})`
      : `rgba(${red}, ${green}, ${blue}, ${this.opacity})`;
  }

  toString(): string {
    return this.string();
  }
}

export default function Color(text: string): ColorValue {
  return new ColorValue(...parse(text));
}
