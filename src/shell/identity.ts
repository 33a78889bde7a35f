/** Must match "name" and "displayName" of app.json, which the platform build reads. */
export const AppIdentity = {
  name: 'plimbo',
  displayName: 'plimbo',
} as const;
