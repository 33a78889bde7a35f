/**
 * The props of a link to a screen, in place of @react-navigation/native's: the app's navigation
 * container says linking is off and no control here is a link, while the library's hook brings
 * the building of paths from states with it.
 */
export function useLinkProps(): never {
  throw new Error('No control of this app links to a screen');
}
