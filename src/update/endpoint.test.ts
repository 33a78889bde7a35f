import { toVersionDocumentUrl } from './endpoint';
import { log } from '../platform/log';

describe('toVersionDocumentUrl', () => {
  it.each([
    ['no setting', undefined, 'https://plimbo.app/plimbo/version.json'],
    ['an empty setting', '', 'https://plimbo.app/plimbo/version.json'],
    ['an https server', 'https://updates.example', 'https://updates.example/plimbo/version.json'],
    ['a local test server', 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/plimbo/version.json'],
    ['trailing slashes', 'http://127.0.0.1:8080//', 'http://127.0.0.1:8080/plimbo/version.json'],
    [
      'a base with a path',
      'https://example.test/apps/',
      'https://example.test/apps/plimbo/version.json',
    ],
    ['surrounding spaces', ' HTTPS://example.test ', 'HTTPS://example.test/plimbo/version.json'],
  ])('joins %s with the document path', (_, base, expected) => {
    expect(toVersionDocumentUrl(base, true)).toBe(expected);
    expect(toVersionDocumentUrl(base, false)).toBe(expected);
  });

  it.each([
    ['a local test server by name', 'http://localhost:8080', true],
    ['a loopback address other than 127.0.0.1', 'http://127.1.2.3', true],
    ['the IPv6 loopback address', 'http://[::1]:8080', true],
    ['a server on the network', 'http://updates.example', false],
    ['a host that starts like a loopback name', 'http://localhost.example', false],
    ['a host that starts like a loopback address', 'http://127.0.0.1.example', false],
    ['a loopback name as user info', 'http://localhost@updates.example', false],
    ['a loopback address as user info', 'http://127.0.0.1:80@updates.example', false],
    ['a private network address', 'http://192.168.1.2:8080', false],
  ])('takes http for %s in a release build: %s', (_, base, taken) => {
    const error = jest.spyOn(log, 'error').mockImplementation(() => undefined);
    expect(toVersionDocumentUrl(base, true)).toBe(
      taken ? `${base}/plimbo/version.json` : undefined,
    );
    expect(error).toHaveBeenCalledTimes(taken ? 0 : 1);
    expect(toVersionDocumentUrl(base, false)).toBe(`${base}/plimbo/version.json`);
    error.mockRestore();
  });

  it.each(['ftp://example.test', 'javascript:alert(1)', 'example.test', 'https://'])(
    'falls back to the maker’s server for %j, with a warning',
    (base) => {
      const warn = jest.spyOn(log, 'warn').mockImplementation(() => undefined);
      expect(toVersionDocumentUrl(base, true)).toBe('https://plimbo.app/plimbo/version.json');
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );
});
