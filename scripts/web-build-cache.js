// `npm start` builds the web app only when something that goes into it has changed since the last
// build: the sources, the lock file, the build's own scripts and settings. The record of the last
// build lies outside the export, so that the app's server never serves it, and beside the
// installed packages, so that a fresh install builds anew.
const { createHash } = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.join(__dirname, '..');

/** What the web build reads, relative to the project's root: folders are read whole. */
const BUILD_INPUTS = [
  'index.ts',
  'src',
  'public',
  'assets',
  'plugins',
  'app.json',
  'package.json',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'scripts/build-web.js',
  'scripts/web-build-cache.js',
  'scripts/web-build-flags.js',
  'scripts/web-stand-in-registry.js',
  'scripts/web-stand-ins.js',
  'scripts/write-service-worker.js',
];

/** The settings that can change what Expo, Babel and Metro make of the same files. */
const isBuildSetting = (name) =>
  name.startsWith('EXPO_') || ['NODE_ENV', 'BABEL_ENV'].includes(name);

/** Every file below `entry`, in a fixed order; nothing when it does not exist. */
function filesOf(entry) {
  if (!fs.existsSync(entry)) return [];
  if (!fs.statSync(entry).isDirectory()) return [entry];
  return fs
    .readdirSync(entry)
    .sort()
    .flatMap((name) => filesOf(path.join(entry, name)));
}

/** One hash of the named files (by their paths below `base` and their bytes) and of `extra`. */
function hashOf(base, files, extra = '') {
  const hash = createHash('sha256').update(extra);
  for (const file of files) {
    hash.update(`\0${path.relative(base, file)}\0`).update(fs.readFileSync(file));
  }
  return hash.digest('hex');
}

function inputsHash(root, env) {
  const settings = Object.keys(env)
    .filter(isBuildSetting)
    .sort()
    .map((name) => `${name}=${env[name]}`);
  const files = BUILD_INPUTS.flatMap((entry) => filesOf(path.join(root, entry)));
  return hashOf(root, files, [process.version, ...settings].join('\n'));
}

const outputHash = (outputDir) => hashOf(outputDir, filesOf(outputDir));

function readRecord(recordFile) {
  try {
    return JSON.parse(fs.readFileSync(recordFile, 'utf8'));
  } catch (error) {
    if (error.code !== 'ENOENT')
      console.warn(`The record of the last web build is unreadable: ${error.message}`);
    return null;
  }
}

/**
 * Runs `build` into `outputDir` unless the record says that the export there was built from the
 * inputs as they are now, and the export is as that build left it. Returns whether it built.
 * @param {{ build: () => void, outputDir: string, root?: string,
 *   env?: Record<string, string | undefined>, recordFile?: string }} options
 */
function buildWebUnlessUnchanged({
  build,
  outputDir,
  root = ROOT,
  env = process.env,
  recordFile = path.join(root, 'node_modules', '.cache', 'plimbo', 'web-build.json'),
}) {
  const exportDir = path.resolve(root, outputDir);
  const inputs = inputsHash(root, env);
  const last = readRecord(recordFile);
  const unchanged =
    last?.exportDir === exportDir &&
    last.inputs === inputs &&
    fs.existsSync(exportDir) &&
    last.output === outputHash(exportDir);
  if (unchanged) {
    console.log(
      `Reusing the web build in ${outputDir}: the sources, the lock file and the build settings ` +
        'are as they were when it was built',
    );
    return false;
  }
  build();
  fs.mkdirSync(path.dirname(recordFile), { recursive: true });
  const record = { exportDir, inputs, output: outputHash(exportDir) };
  fs.writeFileSync(recordFile, `${JSON.stringify(record, null, 2)}\n`);
  return true;
}

module.exports = { buildWebUnlessUnchanged };
