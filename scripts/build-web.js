// Exports the web build without touching the network.
const { spawnSync } = require('node:child_process');

/**
 * Metro's tree shaking (which needs its optimised graph) leaves out the exports nobody imports
 * (of the navigation packages, react-native-svg, Redux Toolkit, ...; react-native-web's modules
 * mostly stay, as its index imports them all). Only the web build sets it; Android's is as before.
 */
const WEB_BUILD_ENV = {
  CI: '1',
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function buildWeb(extraEnv = {}, outputDir = 'dist', extraArgs = []) {
  // metro.config.js keys Metro's cache on the version server setting, so a warm cache is safe.
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outputDir, ...extraArgs],
    {
      stdio: 'inherit',
      env: { ...process.env, ...WEB_BUILD_ENV, ...extraEnv },
    },
  );
  if (result.status !== 0) {
    throw new Error(`The web build failed (exit ${result.status ?? result.signal})`);
  }
}

module.exports = { buildWeb };
