// What the web bundle reaches through the whole of `react-native` (a namespace import or a
// require of it, which Babel cannot split into one import per export): only these names, each
// from its own module, so that the rest of react-native-web stays out of the bundle. The web
// build fails when a module of the bundle reaches for a name that is missing here, or when a
// name here is reached by nobody (scripts/react-native-whole.js).
export { default as InteractionManager } from 'react-native-web/dist/exports/InteractionManager';
