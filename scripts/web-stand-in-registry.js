// Every module that the web build serves from src/platform/ in place of a library's own. Metro's
// resolver (metro.config.js) and the check of every web build (scripts/web-stand-ins.js) both read
// this table, and nothing else names a stand-in. The Android build resolves as the libraries say.
//
// Three kinds:
// - `deep`: one file inside a library, as the library's own modules in `inside` request it. The
//   build fails when the file is gone or when no module asks for it any more, so that an upgrade
//   that moves it cannot drop the stand-in unnoticed.
// - `package`: a package, wherever it is imported.
// - `whole`: a package that a library takes whole; the stand-in re-exports only the names the
//   bundle takes, and the build checks that these are exactly its exports and that the package's
//   index stays out. The package's own modules still reach the real one.

/**
 * @typedef {{ kind: 'deep', name: string, inside: string, request: string, standIn: string }} DeepStandIn
 * @typedef {{ kind: 'package', name: string, request: string, standIn: string }} PackageStandIn
 * @typedef {{ kind: 'whole', name: string, requests: string[], packageName: string, index: string, standIn: string }} WholeStandIn
 * @typedef {DeepStandIn | PackageStandIn | WholeStandIn} StandIn
 */

/** @type {StandIn[]} Paths are POSIX-style: `inside` and `index` below node_modules, `standIn` below src/platform. */
const WEB_STAND_INS = [
  {
    // Reads the page's size without forcing a layout.
    kind: 'deep',
    name: 'stack card content',
    inside: '@react-navigation/stack/lib/module/views/Stack',
    request: './CardContent.js',
    standIn: 'stackCardContent.web.tsx',
  },
  {
    // Empty: no screen shows the stack's header.
    kind: 'deep',
    name: 'stack header container',
    inside: '@react-navigation/stack/lib/module/views/Stack',
    request: '../Header/HeaderContainer.js',
    standIn: 'stackHeaderStandIn.web.tsx',
  },
  {
    // Hides a covered card without restyling all of it.
    kind: 'deep',
    name: 'stack card wrapper',
    inside: '@react-navigation/stack/lib/module/views/Stack',
    request: './CardA11yWrapper.js',
    standIn: 'stackCardA11yWrapper.web.tsx',
  },
  {
    // The frame is the window: measuring it as the stack mounts forces a layout of the page.
    kind: 'deep',
    name: 'navigation frame size',
    inside: '@react-navigation/elements/lib/module',
    request: './useFrameSize.js',
    standIn: 'frameSizeStandIn.web.tsx',
  },
  {
    // No links: the app's navigation container turns linking off, so hrefs are never built.
    kind: 'deep',
    name: 'navigation link builder',
    inside: '@react-navigation/native/lib/module',
    request: './useLinkBuilder.js',
    standIn: 'navigationLinkBuilder.web.ts',
  },
  {
    // No links either: no control is one, and the library's hook builds paths from states.
    kind: 'deep',
    name: 'navigation link props',
    inside: '@react-navigation/native/lib/module',
    request: './useLinkProps.js',
    standIn: 'navigationLinkProps.web.ts',
  },
  {
    // The navigator is made from elements: no static configuration to make it from.
    kind: 'deep',
    name: 'static navigation',
    inside: '@react-navigation/core/lib/module',
    request: './StaticNavigation.js',
    standIn: 'staticNavigationStandIn.web.ts',
  },
  {
    // Animated without its animated lists, scroll view and image, which nothing here animates.
    kind: 'deep',
    name: 'animated namespace',
    inside: 'react-native-web/dist/exports/Animated',
    request: '../../vendor/react-native/Animated/Animated',
    standIn: 'animatedStandIn.web.js',
  },
  {
    // No native driver on the web: its helper's operations all fail there, without its module.
    kind: 'deep',
    name: 'native animated helper',
    inside: 'react-native-web/dist/vendor/react-native/Animated',
    request: './NativeAnimatedHelper',
    standIn: 'nativeAnimatedStandIn.web.ts',
  },
  {
    kind: 'deep',
    name: 'native animated helper, of the animated nodes',
    inside: 'react-native-web/dist/vendor/react-native/Animated/nodes',
    request: '../NativeAnimatedHelper',
    standIn: 'nativeAnimatedStandIn.web.ts',
  },
  {
    kind: 'deep',
    name: 'native animated helper, of the animations',
    inside: 'react-native-web/dist/vendor/react-native/Animated/animations',
    request: '../NativeAnimatedHelper',
    standIn: 'nativeAnimatedStandIn.web.ts',
  },
  {
    kind: 'package',
    name: 'color',
    request: 'color',
    standIn: 'colorStandIn.web.ts',
  },
  {
    // localStorage itself, without the JSON merge helpers of the calls this app never makes.
    kind: 'package',
    name: 'AsyncStorage',
    request: '@react-native-async-storage/async-storage',
    standIn: 'asyncStorageStandIn.web.ts',
  },
  {
    kind: 'whole',
    name: 'react-native taken whole',
    requests: ['react-native', 'react-native-web', 'react-native-web/dist/index'],
    packageName: 'react-native-web',
    index: 'react-native-web/dist/index.js',
    standIn: 'reactNativeWhole.web.js',
  },
  {
    kind: 'whole',
    name: 'react-native-screens taken whole',
    requests: ['react-native-screens'],
    packageName: 'react-native-screens',
    index: 'react-native-screens/lib/module/index.js',
    standIn: 'reactNativeScreensWhole.web.js',
  },
  {
    // Redux Toolkit imports immer whole for helpers this app does not use.
    kind: 'whole',
    name: 'immer',
    requests: ['immer'],
    packageName: 'immer',
    index: 'immer/dist/immer.mjs',
    standIn: 'immerStandIn.web.ts',
  },
];

module.exports = { WEB_STAND_INS };
