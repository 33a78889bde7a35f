// The app registers itself without Expo's entry module, which is what installs the loader of
// the pieces that Metro splits off the web bundle at each import(): it is installed here.
// Required rather than imported, so that the type check leaves Expo's sources alone.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');
