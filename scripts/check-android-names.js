// Generates the Android project in a temporary copy and checks that it launches "plimbo",
// shows the name "plimbo" with its own icon on a dark splash, raises AsyncStorage's size
// limit, keeps the secure store out of backups, and asks leave for exact reminders as an app may
// (never USE_EXACT_ALARM). android/ is never kept.
const { spawnSync } = require('node:child_process');
const {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  readdirSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { join } = require('node:path');

const root = join(__dirname, '..');
/**
 * Made before the try block, so the finally at the end can remove the folder whether the checks
 * pass or one throws.
 */
const copy = mkdtempSync(join(tmpdir(), 'plimbo-android-'));

/**
 * Searches depth first and returns the first matching path, or null, which lets a caller try a
 * second name with `??`. Directories are only descended into, so one that bears the name itself is
 * not a match.
 */
function findFile(dir, name) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, name);
      if (found) return found;
    } else if (entry.name === name) {
      return path;
    }
  }
  return null;
}

/**
 * The message states the condition that should hold, so the same text serves as the error and as
 * the "ok" line. The first failure throws, and the later checks do not run.
 */
function expect(condition, message) {
  if (!condition) throw new Error(message);
  console.log(`ok - ${message}`);
}

try {
  for (const entry of [
    'app.json',
    'package.json',
    'index.ts',
    'plugins',
    'tsconfig.json',
    'assets',
  ]) {
    cpSync(join(root, entry), join(copy, entry), { recursive: true });
  }
  // A link spares copying the dependencies, and the recursive removal at the end deletes the link
  // without following it into the real folder.
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
  const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  // The status is null when the process could not start or a signal ended it, so comparing with 0
  // catches those cases too. The output was captured, not shown, and is printed only here.
  if (result.status !== 0) {
    console.error(result.stdout, result.stderr);
    throw new Error('expo prebuild failed');
  }
  const android = join(copy, 'android');
  const activity = findFile(android, 'MainActivity.kt') ?? findFile(android, 'MainActivity.java');
  expect(activity, 'the generated project has a main activity');
  // `[^\n]*` keeps the match on one line, so the name must stand on the same line as the method.
  expect(
    /getMainComponentName\(\)[^\n]*"plimbo"/.test(readFileSync(activity, 'utf8')),
    'the main activity launches the component "plimbo"',
  );
  const strings = readFileSync(join(android, 'app/src/main/res/values/strings.xml'), 'utf8');
  expect(/<string name="app_name">plimbo<\/string>/.test(strings), 'the app is shown as "plimbo"');
  const gradle = readFileSync(join(android, 'gradle.properties'), 'utf8');
  // A missing property gives undefined, then NaN, and NaN > 6 is false, so the check fails. A line
  // ending in `=50` would give 50 and pass.
  const size = Number(/^AsyncStorage_db_size_in_MB=(\d+)/m.exec(gradle)?.[1]);
  expect(size > 6, `AsyncStorage's size limit is raised above 6 MB (${size} MB)`);
  const res = join(android, 'app/src/main/res');
  const adaptive = readFileSync(join(res, 'mipmap-anydpi-v26/ic_launcher.xml'), 'utf8');
  expect(
    /@mipmap\/ic_launcher_foreground/.test(adaptive) &&
      existsSync(join(res, 'mipmap-xxxhdpi/ic_launcher_foreground.webp')),
    'the adaptive icon has the drawn foreground',
  );
  const colours = readFileSync(join(res, 'values/colors.xml'), 'utf8');
  expect(
    /<color name="iconBackground">#09172a<\/color>/.test(colours),
    'the adaptive icon is laid on primary_dark',
  );
  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  // Two files have to agree: colors.xml gives the colour its value, and styles.xml must use that
  // colour as the splash theme's window background.
  expect(
    /<color name="splashscreen_background">#09172a<\/color>/.test(colours) &&
      /name="Theme.App.SplashScreen"[\s\S]*?windowBackground">@color\/splashscreen_background</.test(
        styles,
      ),
    'the splash is primary_dark',
  );
  const manifest = readFileSync(join(android, 'app/src/main/AndroidManifest.xml'), 'utf8');
  expect(
    /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/.test(manifest) &&
      /android:fullBackupContent="@xml\/secure_store_backup_rules"/.test(manifest),
    'the secure store (the sync password) is left out of Android backups',
  );
  // Allows white space before the closing `/>`, since the manifest is matched as text and not
  // parsed as XML.
  const asked = (name) =>
    new RegExp(`<uses-permission android:name="android.permission.${name}"\\s*/>`).test(manifest);
  expect(
    asked('POST_NOTIFICATIONS') && asked('SCHEDULE_EXACT_ALARM') && !asked('USE_EXACT_ALARM'),
    'the manifest asks to notify and to set exact alarms, never USE_EXACT_ALARM',
  );
} finally {
  rmSync(copy, { recursive: true, force: true });
}
