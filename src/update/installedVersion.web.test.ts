import Constants from 'expo-constants';

import { getInstalledVersion } from './installedVersion.web';

it("is the version that Expo's constants give the web build", () => {
  expect(Constants.expoConfig?.version).toEqual(expect.any(String));
  expect(getInstalledVersion()).toBe(Constants.expoConfig?.version);
});
