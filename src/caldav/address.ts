import { SyncFailure } from './failure';

const isLoopback = (hostname: string) =>
  hostname === 'localhost' || hostname === '[::1]' || /^127\.\d+\.\d+\.\d+$/.test(hostname);

/**
 * The server address the user typed, as a URL: https:, or http: to this device alone (for tests
 * and a server on the phone itself). The URL parser decides what the host is, so forms such as
 * `http://127.0.0.1@example.org` or `http://0x7f.1` are judged by where they really lead.
 */
export function parseServerAddress(text: string): URL {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new SyncFailure('bad-address', 'not a URL');
  }
  if (url.username !== '' || url.password !== '') {
    throw new SyncFailure('bad-address', 'the address carries credentials');
  }
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url;
  if (url.protocol === 'http:') throw new SyncFailure('insecure-address', url.hostname);
  throw new SyncFailure('bad-address', `scheme ${url.protocol}`);
}
