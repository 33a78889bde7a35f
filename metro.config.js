// Babel writes the EXPO_PUBLIC_* settings into the modules it transforms, but Metro's cache does
// not key on them: the setting goes into the cache version, so that builds with different
// version servers, even side by side, never share transformed modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `version-server:${process.env.EXPO_PUBLIC_VERSION_SERVER_URL ?? ''}`;

// On the web, the stack's card content is ours: it reads the page's size without forcing a layout
// (src/platform/stackCardContent.web.tsx).
const WEB_REPLACEMENTS = [
  {
    from: path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack'),
    request: './CardContent.js',
    to: path.join(__dirname, 'src', 'platform', 'stackCardContent.web.tsx'),
  },
  // The stack's card wrapper too: it hides a covered card without restyling all of it
  // (src/platform/stackCardA11yWrapper.web.tsx).
  {
    from: path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack'),
    request: './CardA11yWrapper.js',
    to: path.join(__dirname, 'src', 'platform', 'stackCardA11yWrapper.web.tsx'),
  },
];

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const replacement = WEB_REPLACEMENTS.find(
      ({ from, request }) =>
        moduleName === request && path.dirname(context.originModulePath).endsWith(from),
    );
    if (replacement) return { type: 'sourceFile', filePath: replacement.to };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
