// Renders the app icon drawing (assets/icon/plimbo.svg) into every PNG the web app and the
// Android build use. The PNGs are committed, so Android builds need no step of their own:
// run `node scripts/render-icons.js` after changing the drawing (a unit test fails while they are stale).
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { Resvg } = require('@resvg/resvg-js');

const ROOT = join(__dirname, '..');
const SOURCE = join(ROOT, 'assets', 'icon', 'plimbo.svg');
const CANVAS = 1024;

/**
 * `background`: the drawing's own rounded square, a full square for icons that the system
 * masks, or none for foregrounds laid over a colour. `scale` sizes the glyph around the centre;
 * masked icons keep it inside their safe circle (40% of the size for maskable, about 30% for
 * Android's adaptive foreground).
 */
const VARIANTS = [
  { file: 'public/favicon.png', size: 48, background: 'rounded', scale: 1.25 },
  { file: 'public/icons/icon-192.png', size: 192, background: 'rounded', scale: 1.25 },
  { file: 'public/icons/icon-512.png', size: 512, background: 'rounded', scale: 1.25 },
  { file: 'public/icons/icon-maskable-512.png', size: 512, background: 'square', scale: 1 },
  { file: 'assets/icon/android-icon.png', size: 1024, background: 'square', scale: 1.25 },
  { file: 'assets/icon/android-foreground.png', size: 1024, background: 'none', scale: 0.95 },
];

function part(svg, pattern, name) {
  const match = pattern.exec(svg);
  if (!match) throw new Error(`${SOURCE} has no ${name}`);
  return match[0];
}

function variantSvg(svg, { background, scale }) {
  const rounded = part(svg, /<rect id="background"[^>]*\/>/, 'background rectangle');
  const glyph = part(svg, /<g id="glyph">[\s\S]*?<\/g>/, 'glyph group');
  const backdrop =
    background === 'rounded'
      ? rounded
      : background === 'square'
        ? rounded.replace(/ rx="[^"]*"/, '')
        : '';
  const centre = CANVAS / 2;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${CANVAS} ${CANVAS}">${backdrop}` +
    `<g transform="translate(${centre} ${centre}) scale(${scale}) translate(${-centre} ${-centre})">` +
    `${glyph}</g></svg>`
  );
}

/** Every variant as { file, size, png }, rendered from the drawing as it is now. */
function renderIcons(svg = readFileSync(SOURCE, 'utf8')) {
  return VARIANTS.map((variant) => {
    const resvg = new Resvg(variantSvg(svg, variant), {
      fitTo: { mode: 'width', value: variant.size },
    });
    return { ...variant, png: resvg.render().asPng() };
  });
}

if (require.main === module) {
  for (const { file, png } of renderIcons()) {
    writeFileSync(join(ROOT, file), png);
    console.log(`wrote ${file} (${png.length} bytes)`);
  }
}

module.exports = { renderIcons, VARIANTS, ROOT };
