// The Expo settings that the web build alone is made with. Metro's tree shaking (which needs its
// optimised graph) leaves out the exports nobody imports (of the navigation packages,
// react-native-svg, Redux Toolkit, ...), and the check of the web stand-ins reads the syntax trees
// that only the optimised graph keeps. Expo reads both settings once for every platform of a run,
// so they are set only where the web is built alone; Android's bundle is made without them.

const OPTIMISED_WEB_BUILD = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** The platforms that the Expo CLI's arguments (after `expo`) name with `--platform` or `-p`. */
function platformsNamed(args) {
  const platforms = [];
  args.forEach((arg, index) => {
    if (arg === '--platform' || arg === '-p') platforms.push(args[index + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms;
}

/** Whether the Expo CLI's arguments (after `expo`) export the web and nothing else. */
function exportsWebAlone(args) {
  const platforms = platformsNamed(args);
  return args[0] === 'export' && platforms.length > 0 && platforms.every((name) => name === 'web');
}

/**
 * Sets the web build's settings in `env` for a run of `expo export --platform web`, so that the
 * plain command builds what `npm run build:web` builds; a setting already given is kept.
 */
function applyWebExportSettings(args, env) {
  if (!exportsWebAlone(args)) return;
  for (const [name, value] of Object.entries(OPTIMISED_WEB_BUILD)) env[name] ??= value;
}

module.exports = { OPTIMISED_WEB_BUILD, applyWebExportSettings };
