// Babel writes the EXPO_PUBLIC_* settings into the modules it transforms, but Metro's cache does
// not key on them: the setting goes into the cache version, so that builds with different
// version servers, even side by side, never share transformed modules.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `version-server:${process.env.EXPO_PUBLIC_VERSION_SERVER_URL ?? ''}`;

module.exports = config;
