/**
 * `displayName` must match app.json's `expo.name`, which names the app on the device, and `name`
 * the component that plugins/withPlimboAndroid.js makes the Android activity launch.
 */
export const AppIdentity = {
  name: 'plimbo',
  displayName: 'plimbo',
} as const;
