import { Linking } from 'react-native';

import { isSafeUpdateLink, openUpdateLink } from './updateLink';

describe('isSafeUpdateLink', () => {
  it.each([
    ['https://example.test/app.apk', true],
    ['http://example.test/app', true],
    ['market://details?id=x', true],
    ['HTTPS://EXAMPLE.TEST', true],
    ['Market://details?id=x', true],
    ['JavaScript:alert(1)', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///sdcard/app.apk', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    [' https://x', false],
    ['\thttps://x', false],
    ['java\nscript:alert(1)', false],
    ['https//x', false],
    ['//example.test/app', false],
    ['example.test/app', false],
    ['', false],
    [undefined, false],
    [null, false],
    [42, false],
    [{ href: 'https://x' }, false],
  ])('%j -> %s', (link, expected) => {
    expect(isSafeUpdateLink(link)).toBe(expected);
  });
});

describe('openUpdateLink', () => {
  let openURL: jest.SpyInstance;
  let warn: jest.SpyInstance;
  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands a safe link to the system', () => {
    openUpdateLink('market://details?id=x');
    expect(openURL).toHaveBeenCalledWith('market://details?id=x');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([['javascript:alert(1)'], [undefined]])('opens nothing for %j and warns', (link) => {
    openUpdateLink(link);
    expect(openURL).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('logs a link that the system refuses, without failing', async () => {
    openURL.mockRejectedValue(new Error('No app can open it'));
    openUpdateLink('https://example.test');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith(
      'The update link could not be opened',
      'https://example.test',
      expect.any(Error),
    );
  });
});
