/*
 * Runs the browser's password store on an in-memory IndexedDB with Node's WebCrypto. The tests
 * save and read through the store, and open the same database directly with idb-keyval to inspect
 * or damage its entries. The globals must be in place before the first save or read, because the
 * store looks them up when its methods run.
 */
import 'fake-indexeddb/auto';
import { webcrypto } from 'node:crypto';
import { TextDecoder, TextEncoder } from 'node:util';
import { runInThisContext } from 'node:vm';

import { createStore, get, set } from 'idb-keyval';

import { createWebPasswordStore } from './passwordStore.web';

const PASSWORD = 'correct horse battery staple ✓';
/**
 * Numbers the databases so that each store starts empty: the in-memory IndexedDB lasts from one
 * test to the next.
 */
let database = 0;
const fresh = () => `secrets-${(database += 1)}`;

// jsdom has no WebCrypto beyond random values, no text encoder, nor a structuredClone that keeps
// a CryptoKey (as browsers store it in IndexedDB); Node has all three.
beforeAll(() => {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
  Object.assign(globalThis, { TextEncoder, TextDecoder });
  // Evaluated in Node's main context, outside the sandbox the test runs in, so the name yields
  // Node's own function.
  globalThis.structuredClone = runInThisContext('structuredClone');
});

describe('the sync password in the browser', () => {
  it('comes back as saved, and not after it is forgotten', async () => {
    const store = createWebPasswordStore(fresh());
    expect(await store.read()).toBeUndefined();
    await store.save(PASSWORD);
    expect(await store.read()).toBe(PASSWORD);
    await store.save('another one');
    expect(await store.read()).toBe('another one');
    await store.forget();
    expect(await store.read()).toBeUndefined();
  });

  it('is kept encrypted, under a key no script can export', async () => {
    const name = fresh();
    await createWebPasswordStore(name).save(PASSWORD);
    const raw = createStore(name, 'secrets');
    const sealed = await get<{ data: ArrayBuffer }>('password', raw);
    const bytes = new TextDecoder().decode(sealed?.data);
    expect(bytes).not.toContain('horse');
    const key = await get<CryptoKey>('key', raw);
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
  });

  it.each([
    ['a record that is not a sealed password', 'plain text'],
    ['a password sealed under another key', 'other key'],
  ])('forgets %s, logs it without the password and reads nothing', async (_case, damage) => {
    const name = fresh();
    const store = createWebPasswordStore(name);
    await store.save(PASSWORD);
    const raw = createStore(name, 'secrets');
    // The two kinds of damage take different paths in read(): a string fails the shape check
    // before any decryption, while under another key the record looks right and AES-GCM's
    // authentication rejects it.
    if (damage === 'plain text') await set('password', PASSWORD, raw);
    else
      await set(
        'key',
        await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt']),
        raw,
      );
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await store.read()).toBeUndefined();
    expect(logged).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(logged.mock.calls)).not.toContain('horse');
    logged.mockRestore();
    // The entry itself must be gone, so a later read finds nothing and has no damage to log again.
    expect(await get('password', raw)).toBeUndefined();
  });
});
