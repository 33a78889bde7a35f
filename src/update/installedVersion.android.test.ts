import { getInstalledVersion } from './installedVersion';

const mockVersions: { native: string | null; configured: string | undefined } = {
  native: null,
  configured: undefined,
};

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockVersions.native;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockVersions.configured === undefined ? null : { version: mockVersions.configured };
    },
  },
}));

describe('getInstalledVersion', () => {
  it.each([
    ['the native version on a device', '1.2', '1.0.0', '1.2'],
    ['the app config on the web', null, '1.0.0', '1.0.0'],
    ['the app config when the native one is empty', '', '1.0.0', '1.0.0'],
  ])('reads %s', (_, native, configured, expected) => {
    Object.assign(mockVersions, { native, configured });
    expect(getInstalledVersion()).toBe(expected);
  });

  it('fails when neither is known, rather than compare with nothing', () => {
    Object.assign(mockVersions, { native: null, configured: undefined });
    expect(getInstalledVersion).toThrow('The installed app version is unknown');
  });
});
