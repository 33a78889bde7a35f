/** The scripts whose look-alikes a list title is checked for: the app's two and Greek. */
export type Script = 'Latin' | 'Greek' | 'Cyrillic';

type Range = readonly [first: number, last: number, script: Script];

// The letters of each script by code point, in rising order, with the unassigned gaps inside a
// block counted in: engines differ in whether they know the Unicode script property escapes.
const RANGES: readonly Range[] = [
  [0x41, 0x5a, 'Latin'],
  [0x61, 0x7a, 'Latin'],
  [0xaa, 0xaa, 'Latin'],
  [0xba, 0xba, 'Latin'],
  [0xc0, 0xd6, 'Latin'],
  [0xd8, 0xf6, 'Latin'],
  [0xf8, 0x2b8, 'Latin'],
  [0x2e0, 0x2e4, 'Latin'],
  [0x370, 0x373, 'Greek'],
  [0x375, 0x377, 'Greek'],
  [0x37a, 0x37d, 'Greek'],
  [0x37f, 0x37f, 'Greek'],
  [0x384, 0x384, 'Greek'],
  [0x386, 0x386, 'Greek'],
  [0x388, 0x3e1, 'Greek'],
  [0x3f0, 0x3ff, 'Greek'],
  [0x400, 0x484, 'Cyrillic'],
  [0x487, 0x52f, 'Cyrillic'],
  [0x1c80, 0x1c8a, 'Cyrillic'],
  [0x1d00, 0x1d25, 'Latin'],
  [0x1d26, 0x1d2a, 'Greek'],
  [0x1d2b, 0x1d2b, 'Cyrillic'],
  [0x1d2c, 0x1d5c, 'Latin'],
  [0x1d5d, 0x1d61, 'Greek'],
  [0x1d62, 0x1d65, 'Latin'],
  [0x1d66, 0x1d6a, 'Greek'],
  [0x1d6b, 0x1d77, 'Latin'],
  [0x1d78, 0x1d78, 'Cyrillic'],
  [0x1d79, 0x1dbe, 'Latin'],
  [0x1dbf, 0x1dbf, 'Greek'],
  [0x1e00, 0x1eff, 'Latin'],
  [0x1f00, 0x1ffe, 'Greek'],
  [0x2071, 0x2071, 'Latin'],
  [0x207f, 0x207f, 'Latin'],
  [0x2090, 0x209c, 'Latin'],
  [0x2126, 0x2126, 'Greek'],
  [0x212a, 0x212b, 'Latin'],
  [0x2132, 0x2132, 'Latin'],
  [0x214e, 0x214e, 'Latin'],
  [0x2160, 0x2188, 'Latin'],
  [0x2c60, 0x2c7f, 'Latin'],
  [0x2de0, 0x2dff, 'Cyrillic'],
  [0xa640, 0xa69f, 'Cyrillic'],
  [0xa722, 0xa787, 'Latin'],
  [0xa78b, 0xa7ff, 'Latin'],
  [0xab30, 0xab5a, 'Latin'],
  [0xab5c, 0xab64, 'Latin'],
  [0xab65, 0xab65, 'Greek'],
  [0xab66, 0xab69, 'Latin'],
  [0xfb00, 0xfb06, 'Latin'],
  [0xfe2e, 0xfe2f, 'Cyrillic'],
  [0xff21, 0xff3a, 'Latin'],
  [0xff41, 0xff5a, 'Latin'],
  [0x10140, 0x1018e, 'Greek'],
  [0x101a0, 0x101a0, 'Greek'],
  [0x10780, 0x107ba, 'Latin'],
  [0x1d200, 0x1d245, 'Greek'],
  [0x1df00, 0x1df2a, 'Latin'],
  [0x1e030, 0x1e08f, 'Cyrillic'],
];

/** The script of a character among Latin, Greek and Cyrillic; undefined for any other. */
export function scriptOf(character: string): Script | undefined {
  const code = character.codePointAt(0);
  if (code === undefined) return undefined;
  let low = 0;
  let high = RANGES.length - 1;
  while (low <= high) {
    const middle = (low + high) >> 1;
    const [first, last, script] = RANGES[middle]!;
    if (code < first) high = middle - 1;
    else if (code > last) low = middle + 1;
    else return script;
  }
  return undefined;
}
