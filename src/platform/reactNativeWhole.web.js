// What the web bundle takes through the whole of `react-native` (a namespace import or a require
// of it, which Babel cannot split into one import per export): only these names, each from its
// own module, so that the rest of react-native-web stays out of the bundle. The web build checks
// that these are exactly the names taken (scripts/web-stand-ins.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
