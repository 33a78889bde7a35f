import { createStore, delMany, get, setMany, type UseStore } from 'idb-keyval';

import {
  forgetPassword,
  KEY_ENTRY,
  PASSWORD_ENTRY,
  SECRETS_DATABASE,
  SECRETS_STORE,
} from './forgetPassword.web';
import type { PasswordStore } from './passwordStoreType';

export type { PasswordStore } from './passwordStoreType';
export { SECRETS_DATABASE } from './forgetPassword.web';

interface Sealed {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

// Only the shape: what WebCrypto cannot decrypt is caught below.
const isSealed = (value: unknown): value is Sealed =>
  typeof value === 'object' && value !== null && 'iv' in value && 'data' in value;

/**
 * The browser: the password encrypted with AES-GCM under a key WebCrypto made non-extractable,
 * kept beside it in IndexedDB as a CryptoKey, whose bytes no script can read back.
 */
export function createWebPasswordStore(database = SECRETS_DATABASE): PasswordStore {
  const store: UseStore = createStore(database, SECRETS_STORE);

  async function newKey(): Promise<CryptoKey> {
    return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
  }

  return {
    async save(password) {
      // A fresh key for each password: one that was ever read by anything stays with the old one.
      const key = await newKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        key,
        new TextEncoder().encode(password),
      );
      const sealed: Sealed = { iv, data };
      await setMany(
        [
          [KEY_ENTRY, key],
          [PASSWORD_ENTRY, sealed],
        ],
        store,
      );
    },
    async read() {
      const [key, sealed] = await Promise.all([get(KEY_ENTRY, store), get(PASSWORD_ENTRY, store)]);
      if (sealed === undefined) return undefined;
      if (typeof key !== 'object' || key === null || !isSealed(sealed)) {
        console.error('The stored sync password is damaged; it is forgotten and asked again.');
        await delMany([KEY_ENTRY, PASSWORD_ENTRY], store);
        return undefined;
      }
      try {
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv },
          key,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        console.error(
          'The stored sync password cannot be decrypted; it is forgotten and asked again.',
        );
        await delMany([KEY_ENTRY, PASSWORD_ENTRY], store);
        return undefined;
      }
    },
    forget: () => forgetPassword(database),
  };
}

export const passwordStore: PasswordStore = createWebPasswordStore();
