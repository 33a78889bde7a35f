// Babel writes the EXPO_PUBLIC_* settings into the modules it transforms, but Metro's cache does
// not key on them: the setting goes into the cache version, so that builds with different
// version servers, even side by side, never share transformed modules.
const { getDefaultConfig } = require('expo/metro-config');

const { applyWebExportSettings } = require('./scripts/web-build-flags');
const { standInFor, webBundleCheck } = require('./scripts/web-stand-ins');

// `npx expo export --platform web` builds the web bundle of `npm run build:web`. The Expo CLI loads
// this file before it reads those settings; process.argv is the CLI's own: node, expo, arguments.
applyWebExportSettings(process.argv.slice(2), process.env);

const config = getDefaultConfig(__dirname);
// A second pass of the minifier's compression finds what the first one's changes made dead or
// foldable: about half a percent less to download.
const { minifierConfig } = config.transformer;
config.transformer.minifierConfig = {
  ...minifierConfig,
  compress: { ...minifierConfig.compress, passes: 2 },
};
config.cacheVersion = `version-server:${process.env.EXPO_PUBLIC_VERSION_SERVER_URL ?? ''}`;

// On the web, the modules of scripts/web-stand-in-registry.js resolve to our stand-ins.
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const standIn = platform === 'web' ? standInFor(moduleName, context.originModulePath) : null;
  if (standIn) return { type: 'sourceFile', filePath: standIn };
  return context.resolveRequest(context, moduleName, platform);
};

const checkWebBundle = webBundleCheck();
const expoSerializer = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  if (graph.transformOptions.platform === 'web') {
    checkWebBundle(graph, { exporting: Boolean(options.serializerOptions?.exporting) });
  }
  return expoSerializer(entryPoint, preModules, graph, options);
};

module.exports = config;
