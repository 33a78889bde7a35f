// What the web bundle takes from react-native-screens (the stack requires the whole package):
// only these names, each from its own module, so that the package's other components stay out
// of the bundle. The web build checks that these are exactly the names taken
// (scripts/web-stand-ins.js).
export { default as Screen } from 'react-native-screens/lib/module/components/Screen';
export { default as ScreenContainer } from 'react-native-screens/lib/module/components/ScreenContainer';
