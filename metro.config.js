// Babel writes the EXPO_PUBLIC_* settings into the modules it transforms, but Metro's cache does
// not key on them: the setting goes into the cache version, so that builds with different
// version servers, even side by side, never share transformed modules.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const { checkStandIns, standInFor } = require('./scripts/web-stand-ins');

const config = getDefaultConfig(__dirname);
config.cacheVersion = `version-server:${process.env.EXPO_PUBLIC_VERSION_SERVER_URL ?? ''}`;

// On the web, three of the stack's views are ours: its card content reads the page's size without
// forcing a layout (src/platform/stackCardContent.web.tsx); its header container is empty, as no
// screen shows the stack's header (src/platform/stackHeaderStandIn.web.tsx); its card wrapper hides
// a covered card without restyling all of it (src/platform/stackCardA11yWrapper.web.tsx).
const WEB_REPLACEMENTS = [
  {
    from: path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack'),
    request: './CardContent.js',
    to: path.join(__dirname, 'src', 'platform', 'stackCardContent.web.tsx'),
  },
  {
    from: path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack'),
    request: '../Header/HeaderContainer.js',
    to: path.join(__dirname, 'src', 'platform', 'stackHeaderStandIn.web.tsx'),
  },
  {
    from: path.join('@react-navigation', 'stack', 'lib', 'module', 'views', 'Stack'),
    request: './CardA11yWrapper.js',
    to: path.join(__dirname, 'src', 'platform', 'stackCardA11yWrapper.web.tsx'),
  },
];

// On the web, packages of the libraries that have a lighter stand-in of ours.
const WEB_PACKAGES = new Map([
  ['color', path.join(__dirname, 'src', 'platform', 'colorStandIn.web.ts')],
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const replacement = WEB_REPLACEMENTS.find(
      ({ from, request }) =>
        moduleName === request && path.dirname(context.originModulePath).endsWith(from),
    );
    if (replacement) return { type: 'sourceFile', filePath: replacement.to };
    if (WEB_PACKAGES.has(moduleName)) {
      return { type: 'sourceFile', filePath: WEB_PACKAGES.get(moduleName) };
    }
    const standIn = standInFor(moduleName, context.originModulePath);
    if (standIn) return { type: 'sourceFile', filePath: standIn };
  }
  return context.resolveRequest(context, moduleName, platform);
};

const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  if (graph.transformOptions.platform === 'web') checkStandIns(graph);
  return expoSerializer(entryPoint, preModules, graph, options);
};

module.exports = config;
