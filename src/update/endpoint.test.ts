import { toVersionDocumentUrl } from './endpoint';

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
    expect(toVersionDocumentUrl(base)).toBe(expected);
  });

  it.each(['ftp://example.test', 'javascript:alert(1)', 'example.test', 'https://'])(
    'falls back to the maker’s server for %j, with a warning',
    (base) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(toVersionDocumentUrl(base)).toBe('https://plimbo.app/plimbo/version.json');
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    },
  );
});
