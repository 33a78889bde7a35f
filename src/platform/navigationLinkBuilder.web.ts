/**
 * The web navigator's link builder, in place of @react-navigation/native's: the app's navigation
 * container says linking is off (its addresses name no screen), where the library's builder
 * returns no link either, yet bundles the parsing of paths into states to do so. Building an
 * action from a link has nothing to build from, and says so.
 */
export function useBuildHref(): (name: string, params?: object) => string | undefined {
  return buildNoHref;
}

function buildNoHref(): undefined {
  return undefined;
}

function buildNoAction(href: string): never {
  throw new Error(`Links name no screen in this app: ${href}`);
}

export const useBuildAction = (): ((href: string) => never) => buildNoAction;

export function useLinkBuilder() {
  return { buildHref: buildNoHref, buildAction: buildNoAction };
}
