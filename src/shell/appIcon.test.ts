/*
 * Renders the app's icons afresh from their drawing and compares them with the stored image files,
 * byte for byte. The maskable and foreground icons are then decoded to pixels, to see that nothing
 * but the backdrop lies outside the circle that a mask keeps.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

interface RenderedIcon {
  file: string;
  size: number;
  png: Buffer;
}

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { renderIcons, ROOT } = require('../../scripts/render-icons') as {
  renderIcons: (svg?: string) => RenderedIcon[];
  ROOT: string;
};

/**
 * Rendered once as the module loads, since `it.each` needs the list before any test runs.
 */
const icons = renderIcons();
const byFile = (file: string) => icons.find((icon) => icon.file === file)!;

/** RGBA pixels of a PNG, decoded by drawing it into an SVG of its own size. */
function pixelsOf({ png, size }: RenderedIcon): Buffer {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">` +
    `<image width="${size}" height="${size}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  return Buffer.from(new Resvg(svg).render().pixels);
}

it.each(icons.map((icon) => [icon.file, icon] as const))(
  '%s is the render of the drawing as it is now',
  (file, icon) => {
    expect(readFileSync(join(ROOT, file)).equals(icon.png)).toBe(true);
  },
);

// Launchers and browsers cut masked icons to any shape inside a centred safe circle.
describe.each([
  ['public/icons/icon-maskable-512.png', 0.4, [9, 23, 42, 255]],
  ['assets/icon/android-foreground.png', 66 / 108 / 2, [0, 0, 0, 0]],
])('%s', (file, safeRadius, backdrop) => {
  it('draws nothing but its backdrop outside the safe circle', () => {
    const icon = byFile(file);
    const pixels = pixelsOf(icon);
    const centre = icon.size / 2;
    const outside: number[][] = [];
    for (let y = 0; y < icon.size; y += 1) {
      for (let x = 0; x < icon.size; x += 1) {
        // Measured from the pixel's centre, hence the halves: at size 512 and radius 0.4, pixels
        // more than 204.8 from the middle are checked.
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= safeRadius * icon.size) continue;
        // Four bytes a pixel, row by row: at size 512, x 3 and y 1 begin at (512 + 3) * 4 = 2060.
        const at = (y * icon.size + x) * 4;
        const pixel = [...pixels.subarray(at, at + 4)];
        if (pixel.some((value, channel) => value !== backdrop[channel])) outside.push([x, y]);
      }
    }
    // Five are enough to show where, without printing every stray pixel.
    expect(outside.slice(0, 5)).toEqual([]);
  });
});
