// Writes the look-alike table that the app downloads (src/list-titles/lookalikeLetters.json):
// the entries of Unicode's table (the unhomoglyph package) that a comparison of list titles can
// read. Run `node scripts/write-lookalike-letters.js` after upgrading the package or changing the
// scripts checked; a unit test fails while the file differs from what this writes.
const { writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { buildSync } = require('esbuild');

const ROOT = join(__dirname, '..');
const OUTPUT = join(ROOT, 'src', 'list-titles', 'lookalikeLetters.json');

/** The app's own selection, compiled from its TypeScript source for this run. */
function loadSelection() {
  const [bundle] = buildSync({
    entryPoints: [join(ROOT, 'src', 'list-titles', 'lookalikeLetters.ts')],
    bundle: true,
    platform: 'node',
    format: 'cjs',
    write: false,
  }).outputFiles;
  const module = { exports: {} };
  new Function('module', 'exports', bundle.text)(module, module.exports);
  return module.exports.lookalikeLetters;
}

/** One entry a line, so that an upgrade of the table reads as the entries it changed. */
function lookalikeLettersText() {
  const letters = loadSelection()(require('unhomoglyph/data.json'));
  const lines = Object.entries(letters).map(
    ([from, to]) => `  ${JSON.stringify(from)}: ${JSON.stringify(to)}`,
  );
  return `{\n${lines.join(',\n')}\n}\n`;
}

if (require.main === module) {
  writeFileSync(OUTPUT, lookalikeLettersText());
  console.log(`Wrote ${OUTPUT}`);
}
