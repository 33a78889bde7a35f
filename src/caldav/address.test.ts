import { parseServerAddress } from './address';
import type { SyncFailureReason } from './failure';

const reasonOf = (text: string): SyncFailureReason | 'ok' => {
  try {
    parseServerAddress(text);
    return 'ok';
  } catch (error) {
    return (error as { reason: SyncFailureReason }).reason;
  }
};

describe('the server address', () => {
  it.each<[string, SyncFailureReason | 'ok']>([
    ['https://dav.example.org/', 'ok'],
    ['  https://dav.example.org/remote.php/dav  ', 'ok'],
    ['http://127.0.0.1:5232/', 'ok'],
    ['http://127.8.9.10/', 'ok'],
    ['http://127.1/', 'ok'],
    ['http://localhost:5232/', 'ok'],
    ['http://[::1]:5232/', 'ok'],
    ['http://dav.example.org/', 'insecure-address'],
    ['http://127.0.0.1.example.org/', 'insecure-address'],
    ['http://localhost.example.org/', 'insecure-address'],
    ['http://127.0.0.1@example.org/', 'bad-address'],
    ['https://user:secret@dav.example.org/', 'bad-address'],
    ['http://[::2]/', 'insecure-address'],
    ['http://128.0.0.1/', 'insecure-address'],
    ['ftp://127.0.0.1/', 'bad-address'],
    ['javascript:alert(1)', 'bad-address'],
    ['dav.example.org', 'bad-address'],
    ['', 'bad-address'],
  ])('%s: %s', (text, expected) => {
    expect(reasonOf(text)).toBe(expected);
  });
});
