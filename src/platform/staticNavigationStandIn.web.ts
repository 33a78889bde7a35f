/**
 * The static configuration of navigators, in place of @react-navigation/core's: this app builds
 * its navigator from elements (Stack.Navigator, Stack.Screen), so the making of one from a
 * configuration object, with its checks of element types, would be bundled and never run. The
 * typed screen helper that the stack's module makes at load is the identity, as there.
 */
export function createScreenFactory() {
  return <Config>(config: Config): Config => config;
}

function noStaticNavigation(): never {
  throw new Error('The navigators of this app are made from elements, not from a configuration');
}

export const createComponentForStaticNavigation = noStaticNavigation;
export const createComponentForStaticNavigationDeprecated = noStaticNavigation;
export const createPathConfigForStaticNavigation = noStaticNavigation;
