/*
 * Pins the app's names, so that changing them in app.json or `AppIdentity` alone fails here.
 */
import appJson from '../../app.json';
import { AppIdentity } from './identity';

it('registers and shows the app under the names the platform build reads', () => {
  expect(appJson.expo.name).toBe(AppIdentity.displayName);
  expect(AppIdentity).toEqual({ name: 'plimbo', displayName: 'plimbo' });
});
