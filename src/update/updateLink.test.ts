import { isSafeUpdateLink, openUpdateLink } from './updateLink';
import { log } from '../platform/log';
import { openLink } from '../platform/openLink';

jest.mock('../platform/openLink', () => ({ openLink: jest.fn() }));

describe('isSafeUpdateLink', () => {
  it.each([
    ['https://example.test/app.apk', true, true],
    ['http://example.test/app', false, false],
    ['HTTP://example.test/app', false, false],
    ['market://details?id=x', true, false],
    ['HTTPS://EXAMPLE.TEST', true, true],
    ['Market://details?id=x', true, false],
    ['https://user:pass@example.test/app.apk', false, false],
    ['https://plimbo.app@evil.example/app.apk', false, false],
    ['https://user@example.test', false, false],
    ['https:\\\\user@example.test', false, false],
    ['https:user@example.test', false, false],
    ['market://user@details?id=x', false, false],
    ['https://example.test/path@v2/app.apk', true, true],
    ['https://example.test/app.apk?from=a@b', true, true],
    ['https://example.test/#@x', true, true],
    ['JavaScript:alert(1)', false, false],
    ['javascript:alert(1)', false, false],
    ['data:text/html,<script>alert(1)</script>', false, false],
    ['file:///sdcard/app.apk', false, false],
    ['intent://scan/#Intent;scheme=zxing;end', false, false],
    [' https://x', false, false],
    ['\thttps://x', false, false],
    ['java\nscript:alert(1)', false, false],
    ['https//x', false, false],
    ['//example.test/app', false, false],
    ['example.test/app', false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
    [42, false, false],
    [{ href: 'https://x' }, false, false],
  ])('%j -> %s on Android, %s on the web', (link, onAndroid, onWeb) => {
    expect(isSafeUpdateLink(link, 'android')).toBe(onAndroid);
    expect(isSafeUpdateLink(link, 'web')).toBe(onWeb);
  });
});

describe('openUpdateLink', () => {
  const openLinkMock = jest.mocked(openLink);
  let warn: jest.SpyInstance;
  beforeEach(() => {
    openLinkMock.mockReset().mockResolvedValue(undefined);
    warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands a safe link to the system', () => {
    openUpdateLink('https://example.test/app.apk');
    expect(openLinkMock).toHaveBeenCalledWith('https://example.test/app.apk');
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([['javascript:alert(1)'], ['http://example.test/app'], [undefined]])(
    'opens nothing for %j and warns',
    (link) => {
      openUpdateLink(link);
      expect(openLinkMock).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledTimes(1);
    },
  );

  it('logs a link that the system refuses, without failing', async () => {
    openLinkMock.mockRejectedValue(new Error('No app can open it'));
    openUpdateLink('https://example.test');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalledWith(
      'The update link could not be opened',
      'https://example.test',
      expect.any(Error),
    );
  });
});
